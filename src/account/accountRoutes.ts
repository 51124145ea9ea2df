/** The signed-out routes: the login and the registration form link to each other by these names. */
export type AccountStackParamList = {
  Login: undefined;
  Register: undefined;
};
