// On the web a "saved" picture is a download of the picture file.
import { logger } from '../utils/log';

function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name || 'image.jpg';
}

/** Downloads the picture at `url` as a file of the browser; fails when it cannot be fetched. */
export async function saveImageToGallery(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`download failed: ${res.status}`);
  const blob = await res.blob();
  const href = URL.createObjectURL(blob);
  const name = fileNameOf(url);
  try {
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
  logger.debug('保存图片结果', name);
  return name;
}
