// Which picture addresses the alarm pages load. The host hands them in its records, and a picture may
// come only from image data or from the page's own files: nothing from another origin or scheme.

/**
 * The address a picture may load from: `data:image/…`, or a relative path that names no scheme and
 * cannot climb out of the page's folder. Anything else gives "", which loads nothing.
 */
export function pictureAddress(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  if (/^data:image\/[\w.+-]+[;,]/i.test(value)) return value;
  // The address parser drops tabs and line breaks, trims spaces and controls and reads a backslash as a
  // slash, any of which could turn what looks like a plain name into a scheme or a climb.
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return "";
  }
  if (/^[a-z][\w+.-]*:/i.test(value) || value.startsWith("/")) return "";
  // "%2e" is a dot to the parser, so "%2e%2e/" climbs as "../" does.
  if (value.includes("..") || /%2e/i.test(value)) return "";
  return value;
}
