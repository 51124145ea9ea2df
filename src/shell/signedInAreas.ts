// The signed-in areas as one module, so the web export makes one script of them, fetched after the
// sign-in. The areas share most of their screens (the profile stack, the catalogue, the blog); as
// separate scripts that shared code would go into a common script that every page loads up front,
// the sign-in page included.
export { AdminNavigator } from '../admin/AdminNavigator';
export { AgencyNavigator } from '../agency/AgencyNavigator';
export { UserNavigator } from '../learning/UserNavigator';
export { AdminAssistantNavigator } from '../workspaces/AdminAssistantNavigator';
export { EducatorNavigator } from '../workspaces/EducatorNavigator';
