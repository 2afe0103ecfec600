// Material Symbols (outlined, weight 400), each imported on its own so only these reach the bundle.
import arrowBackIos from "@material-symbols/svg-400/outlined/arrow_back_ios.svg?raw";
import check from "@material-symbols/svg-400/outlined/check.svg?raw";
import contentCopy from "@material-symbols/svg-400/outlined/content_copy.svg?raw";
import deleteIcon from "@material-symbols/svg-400/outlined/delete.svg?raw";
import feedback from "@material-symbols/svg-400/outlined/feedback.svg?raw";
import history from "@material-symbols/svg-400/outlined/history.svg?raw";
import menu from "@material-symbols/svg-400/outlined/menu.svg?raw";
import percent from "@material-symbols/svg-400/outlined/percent.svg?raw";
import translate from "@material-symbols/svg-400/outlined/translate.svg?raw";

export const icons = {
  arrowBackIos,
  check,
  contentCopy,
  delete: deleteIcon,
  feedback,
  history,
  menu,
  percent,
  translate,
} as const;

export { Icon } from "./Icon";
