import correctGreen from "../../../assets/images/icon_correct_green.svg";
import mistakeRed from "../../../assets/images/icon_mistake_red.svg";
import pairGreen from "../../../assets/images/icon_pair_green.svg";
import type { MarkBitmap } from "./ImagesTagModel";

/** Decodes the picture of a mark icon by its asset name. */
export interface MarkIconSource {
  load(name: string): Promise<MarkBitmap>;
}

/** The size an icon mark stands for in the paper frame (the stored marks say 36 × 36). */
export const ICON_SIZE = 36;

const ICON_ASSETS: Readonly<Record<string, string>> = {
  icon_correct_green: correctGreen,
  icon_pair_green: pairGreen,
  icon_mistake_red: mistakeRed,
};

/** Decoded at four times its size, so an icon stays sharp on a dense screen and when zoomed. */
const DECODE_SIZE = ICON_SIZE * 4;

async function decodeIcon(url: string): Promise<MarkBitmap> {
  const image = new Image(DECODE_SIZE, DECODE_SIZE);
  image.src = url;
  await image.decode();
  const source = await createImageBitmap(image, { resizeWidth: DECODE_SIZE, resizeHeight: DECODE_SIZE });
  return { width: ICON_SIZE, height: ICON_SIZE, source };
}

const decoded = new Map<string, Promise<MarkBitmap>>();

/** The app's own icons, decoded once for the whole run; an unknown name or a failed decode rejects. */
export const browserMarkIcons: MarkIconSource = {
  load(name) {
    const url = ICON_ASSETS[name];
    if (url === undefined) return Promise.reject(new Error(`no mark icon ${name}`));
    let icon = decoded.get(name);
    if (!icon) {
      icon = decodeIcon(url);
      // A failed decode is tried again at the next mark rather than failing every mark after it.
      icon.catch(() => decoded.delete(name));
      decoded.set(name, icon);
    }
    return icon;
  },
};
