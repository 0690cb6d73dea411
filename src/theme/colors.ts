export const COLORS = Object.freeze({
  primary: Object.freeze({
    main: '#8DBFE2',
    secondary: '#FEA854',
    white: '#FFFFFF',
    orange: '#FE8554',
    snowWhite: '#FCFCFC',
    transparent: 'transparent',
  }),
  secondary: Object.freeze({
    veryDarkGray: '#1F1F1F',
    // The design names a dim grey here without a usable value; this is the text dim grey.
    dimGray: '#606060',
    lightOrange: '#FDB897',
    cadetGray: '#A6ACB4',
    grayish: '#808B9A',
    charcoal: '#494949',
    grayBlue: '#C6CED9',
    shadeGray: '#777777',
    powderBlue: '#E8F2F9',
    tealGreen: '#00824F',
    black: '#000000',
  }),
  tertiary: Object.freeze({
    lightSilver: '#C8C8CB',
    paleGray: '#D9DFE6',
    paleBlue: '#DDECF7',
    lightGray: '#AAAAAA',
    aliceBlue: '#E2EEF7',
    mediumGray: '#ACACAC',
    softBlue: '#7FB2D6',
    gainsBoro: '#CDCDCD',
    blueGray: '#171C26',
  }),
  text: Object.freeze({
    slateGray: '#606873',
    coralOrange: '#FE8A54',
    dimGray: '#606060',
    mantisGreen: '#53B163',
  }),
});

export const STATUS = Object.freeze({
  background_success: '#ECFFF9',
  background_error: '#F7EBEC',
  background_warning: '#FFEFBF',
  text_success: '#096448',
  text_error: '#9E1620',
  text_warning: '#825F00',
  fill_success: '#00C589',
  fill_error: '#FF737D',
  fill_warning: '#FFE082',
});

/** The red of the account's irreversible actions: sign-out and removal. */
export const DANGER = '#D93025';
