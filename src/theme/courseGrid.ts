/** Cards are the window width divided by 2.3; what is left is shared by three equal gaps. */
export const courseCardWidth = (windowWidth: number): number => windowWidth / 2.3;

export const courseGridGap = (windowWidth: number): number =>
  (windowWidth - 2 * courseCardWidth(windowWidth)) / 3;
