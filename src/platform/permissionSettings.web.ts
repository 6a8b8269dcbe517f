/** A web page cannot open the browser's site settings; the permission dialog never shows here anyway. */
export function openPermissionSettings(): void {}
