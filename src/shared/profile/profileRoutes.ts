export type ProfileStackParamList = {
  ProfileMain: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  Contact: undefined;
  Blog: undefined;
  BlogDetail: { slug: string; title: string };
  AgencyCaregivers: undefined;
};

/** Profile routes that only some areas add to the stack. */
export type ProfileExtraRoute = 'AgencyCaregivers';
