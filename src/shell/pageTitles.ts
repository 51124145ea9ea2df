const APP_NAME = 'Orvela';

/**
 * The page title of the screen on top, from the title its route table gives it ("Courses —
 * Orvela", a course or an article by its own title): a route without one gets the app's name alone.
 */
export function pageTitle(title: string | undefined): string {
  return title ? `${title} — ${APP_NAME}` : APP_NAME;
}
