import { argbToCss, type ThemeColors, withOpacity } from "./app_colors";
import { over, readableOn } from "./contrast";

/** Drawn behind tiles that are missing or still loading. */
export const mapBackground = argbToCss(0xffe0e0e0);

/** The tile credit's ground and text: readable over any tile, from a white road to a dark park. */
export function mapCreditColors(colors: ThemeColors): { ground: string; text: string } {
  const ground = withOpacity(colors.white, 0.85);
  const shows = [over(ground, colors.black), over(ground, colors.white)];
  return { ground, text: readableOn(shows, [colors.ink, colors.white]) };
}
