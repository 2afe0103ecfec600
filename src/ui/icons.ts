// Material Symbols (outlined, weight 400), each imported on its own so only these reach the bundle:
// the home screen's and the app bar's. A glyph only a page uses is imported by that page, so it
// comes with the page's code.
import arrowBackIos from "@material-symbols/svg-400/outlined/arrow_back_ios.svg?raw";
import receipt from "@material-symbols/svg-400/outlined/description.svg?raw";
import feedback from "@material-symbols/svg-400/outlined/feedback.svg?raw";
import history from "@material-symbols/svg-400/outlined/history.svg?raw";
import menu from "@material-symbols/svg-400/outlined/menu.svg?raw";
import percent from "@material-symbols/svg-400/outlined/percent.svg?raw";
import storefront from "@material-symbols/svg-400/outlined/storefront.svg?raw";
import translate from "@material-symbols/svg-400/outlined/translate.svg?raw";

export const icons = {
  arrowBackIos,
  feedback,
  history,
  menu,
  percent,
  receipt,
  storefront,
  translate,
} as const;

export { Icon } from "./Icon";
