/*
 * Checks that the credit's text keeps a contrast of at least 4.5 in both palettes, with its
 * see-through ground laid over black and over white as the two extreme tiles.
 */
import { AppColors, currentColors, resetBrandForTests } from "./app_colors";
import { over, worstContrast } from "./contrast";
import { mapCreditColors } from "./map_styles";

afterEach(() => resetBrandForTests());

describe("the map's tile credit", () => {
  it.each([false, true])(
    "reads at AA over the darkest and lightest tile (more contrast: %p)",
    (more) => {
      AppColors.setHighContrast(more);
      const colors = currentColors();
      const { ground, text } = mapCreditColors(colors);
      const shows = [over(ground, colors.black), over(ground, colors.white)];
      expect(worstContrast(text, shows)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
