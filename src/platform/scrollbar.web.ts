// A browser with classic scroll bars (Firefox by default, Chromium on a desktop) takes the bar's
// width from the content of every scroll view; overlay bars, as on phones, take none.

let measured: number | null = null;

/** The width a scroll view's bar takes from its content. */
export function scrollbarWidth(): number {
  if (measured !== null) return measured;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;top:0;left:-10000px;width:100px;height:100px;overflow:scroll;visibility:hidden';
  document.body.appendChild(probe);
  measured = Math.max(0, probe.offsetWidth - probe.clientWidth);
  probe.remove();
  return measured;
}
