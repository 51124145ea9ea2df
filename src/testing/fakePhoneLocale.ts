/** The phone's language in tests, which the app follows the first time it starts. */
export const fakePhoneLocale = {
  languageCode: 'en',
  reset() {
    fakePhoneLocale.languageCode = 'en';
  },
};

export const fakeLocalizationModule = {
  getLocales: () => [{ languageCode: fakePhoneLocale.languageCode, languageTag: fakePhoneLocale.languageCode }],
};
