// On the phones a check box, switch, tab or radio is toggled by the system's own assistive tools;
// space_toggles.web.ts is the browser's keyboard.
export function installSpaceToggles(): void {}
