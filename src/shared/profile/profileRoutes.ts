import type { PathConfig } from '@react-navigation/native';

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

/** The browser addresses of the profile stack, under the tab's own "profile" in every area. */
export const PROFILE_ADDRESSES = {
  path: 'profile',
  screens: {
    ProfileMain: '',
    EditProfile: 'edit',
    ChangePassword: 'password',
    Contact: 'help',
    Blog: 'blog',
    BlogDetail: 'blog/:slug',
    AgencyCaregivers: 'caregivers',
  },
} as const satisfies PathConfig<ProfileStackParamList>;
