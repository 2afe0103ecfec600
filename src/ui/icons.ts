// Material Symbols (outlined, weight 400), each imported on its own so only these reach the bundle:
// the app bar's. A glyph only a page uses is imported by that page, so it
// comes with the page's code.
import arrowBackIos from "@material-symbols/svg-400/outlined/arrow_back_ios.svg?raw";
import menu from "@material-symbols/svg-400/outlined/menu.svg?raw";

export const icons = {
  arrowBackIos,
  menu,
} as const;

export { Icon } from "./Icon";
