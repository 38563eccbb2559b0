// The one way pictures enter the document: checked, decoded, shrunk to at most 800 pixels on the long
// side and stored as PNG.

const MAX_BYTES = 5 * 1024 * 1024;
const MAX_SIDE = 800;
const TYPES = ["image/jpeg", "image/png", "image/webp"];

/** The size a picture is stored at: never enlarged, at least one pixel each way. */
function fittedSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(1, MAX_SIDE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** A PNG data URL of the chosen picture, or nothing when the file is refused or cannot be decoded. */
export async function imageFile(file: File): Promise<string | undefined> {
  if (file.size > MAX_BYTES || !TYPES.includes(file.type)) return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  const size = fittedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return canvas.toDataURL("image/png");
}
