import type { Page } from '@playwright/test';

/**
 * Photos made in the page for the upload tests and the bench, so that nothing large is kept in the
 * repository, and a reading of a stored image as a viewer shows it.
 */

// The page's scripts are text: the bench runs through a compiler that would wrap functions in helpers
// the page does not have.

/**
 * A camera's photo: soft light, a few hundred shapes and a sensor's grain, encoded as a JPEG at the
 * lowest quality from 0.90 up that reaches `bytes` (at 1.0 when none does).
 */
const FOTO_DE_CAMARA = (ancho: number, alto: number, bytes: number) => `(async () => {
  const ancho = ${ancho}, alto = ${alto};
  const lienzo = new OffscreenCanvas(ancho, alto);
  const ctx = lienzo.getContext('2d');
  const luz = ctx.createLinearGradient(0, 0, ancho, alto);
  luz.addColorStop(0, '#87a9c9');
  luz.addColorStop(0.5, '#d8c39a');
  luz.addColorStop(1, '#4d6b3a');
  ctx.fillStyle = luz;
  ctx.fillRect(0, 0, ancho, alto);
  let semilla = 7;
  const azar = () => (semilla = (semilla * 1103515245 + 12345) >>> 0) / 4294967296;
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = 'hsl(' + Math.floor(azar() * 360) + ' 40% ' + Math.floor(20 + azar() * 60) + '%)';
    ctx.beginPath();
    ctx.arc(azar() * ancho, azar() * alto, 10 + azar() * 200, 0, 2 * Math.PI);
    ctx.fill();
  }
  const imagen = ctx.getImageData(0, 0, ancho, alto);
  const px = imagen.data;
  for (let i = 0; i < px.length; i += 4) {
    const grano = (azar() - 0.5) * 30;
    px[i] += grano;
    px[i + 1] += grano;
    px[i + 2] += grano;
  }
  ctx.putImageData(imagen, 0, 0);
  let foto;
  for (let calidad = 90; calidad <= 100; calidad++) {
    foto = await lienzo.convertToBlob({ type: 'image/jpeg', quality: calidad / 100 });
    if (foto.size >= ${bytes}) break;
  }
  return enBase64(foto);
})()`;

/** Noise in every pixel and channel at a low quality: what a JPEG at 0.85 only makes heavier. */
const RUIDO = (ancho: number, alto: number, calidad: number) => `(async () => {
  const lienzo = new OffscreenCanvas(${ancho}, ${alto});
  const ctx = lienzo.getContext('2d');
  const imagen = ctx.createImageData(${ancho}, ${alto});
  const px = imagen.data;
  let semilla = 11;
  for (let i = 0; i < px.length; i++) px[i] = (i % 4 === 3) ? 255 : (semilla = (semilla * 1103515245 + 12345) >>> 0) >>> 24;
  ctx.putImageData(imagen, 0, 0);
  return enBase64(await lienzo.convertToBlob({ type: 'image/jpeg', quality: ${calidad} }));
})()`;

/** The left half red, the right half blue. */
const MITADES = (ancho: number, alto: number) => `(async () => {
  const lienzo = new OffscreenCanvas(${ancho}, ${alto});
  const ctx = lienzo.getContext('2d');
  ctx.fillStyle = '#f00';
  ctx.fillRect(0, 0, ${ancho / 2}, ${alto});
  ctx.fillStyle = '#00f';
  ctx.fillRect(${ancho / 2}, 0, ${ancho / 2}, ${alto});
  return enBase64(await lienzo.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
})()`;

const EN_BASE64 = `window.enBase64 = async (blob) => {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let texto = '';
  for (let i = 0; i < bytes.length; i += 0x8000) texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(texto);
}`;

async function hacer(page: Page, script: string): Promise<Buffer> {
  await page.evaluate(EN_BASE64);
  return Buffer.from(await page.evaluate<string>(script), 'base64');
}

export const fotoDeCamara = (page: Page, ancho: number, alto: number, bytes: number) =>
  hacer(page, FOTO_DE_CAMARA(ancho, alto, bytes));

export const ruido = (page: Page, ancho: number, alto: number, calidad: number) =>
  hacer(page, RUIDO(ancho, alto, calidad));

/**
 * A photo taken with the phone turned: stored landscape, left half red and right half blue, with the
 * EXIF orientation 6 (turn a quarter clockwise to show it), so that it shows as a portrait with red on
 * top. The EXIF segment goes right after the start of the image, where a camera writes it.
 */
export async function fotoGirada(page: Page, ancho: number, alto: number): Promise<Buffer> {
  const jpeg = await hacer(page, MITADES(ancho, alto));
  // Big-endian TIFF: its header, one directory of one entry (Orientation, a SHORT of 6), no next one.
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
  ]);
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const largo = exif.length + 2;
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe1, largo >> 8, largo & 0xff]),
    exif,
    jpeg.subarray(2),
  ]);
}

export interface ImagenMostrada {
  ancho: number;
  alto: number;
  /** The colour at the middle of the upper and of the lower quarter, as [r, g, b]. */
  arriba: number[];
  abajo: number[];
}

/** An image of the page's origin decoded as a viewer shows it, its EXIF orientation applied. */
export function comoSeMuestra(page: Page, direccion: string): Promise<ImagenMostrada> {
  return page.evaluate<ImagenMostrada>(`(async () => {
    const imagen = await createImageBitmap(await (await fetch(${JSON.stringify(direccion)})).blob(), {
      imageOrientation: 'from-image',
    });
    const ctx = new OffscreenCanvas(imagen.width, imagen.height).getContext('2d');
    ctx.drawImage(imagen, 0, 0);
    const color = (y) => [...ctx.getImageData(Math.floor(imagen.width / 2), Math.floor(y), 1, 1).data.slice(0, 3)];
    return {
      ancho: imagen.width,
      alto: imagen.height,
      arriba: color(imagen.height / 4),
      abajo: color((imagen.height * 3) / 4),
    };
  })()`);
}
