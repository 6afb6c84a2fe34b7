// The first of the app's own code to run: the start-up benchmark reads this mark.
if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('lumo-js-start');

export {};
