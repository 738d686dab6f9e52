import { Color } from './color.ts';

/** The app's named colours. */
export const AppColors = Object.freeze({
  whiteColor: new Color(0xffffffff),
  /** The accent: top bars, buttons, icons, the selected bar item. */
  homeBackgroundColor: new Color(0xffd32734),
  greyTextColor: new Color(0xffaeb7bc),
  blackColor: new Color(0xff000000),
  blackTextColor: new Color(0xff393d40),
  greyBorderColor: new Color(0xffe0e0e0),
});
