import { Color } from './color.ts';

/** The app's named colours. */
export const AppColors = Object.freeze({
  whiteColor: new Color(0xffffffff),
  /** The accent: top bars, buttons, icons, the selected bar item. */
  homeBackgroundColor: new Color(0xffd32734),
  /**
   * Secondary text, chevrons and unselected bar items. The grey of the original design (0xFFAEB7BC) is
   * too faint to read on white (2:1); this is its hue darkened to 4.5:1 on the palest tinted card.
   */
  greyTextColor: new Color(0xff636c70),
  blackColor: new Color(0xff000000),
  blackTextColor: new Color(0xff393d40),
  greyBorderColor: new Color(0xffe0e0e0),
});
