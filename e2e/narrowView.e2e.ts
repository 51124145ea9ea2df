import {
  button,
  COUNTRY_LIST_STEP,
  COURSE_AND_BLOG_STEPS,
  goBack,
  manageStep,
  ONBOARDING_STEPS,
  profileSteps,
  registerCaregiver,
  setUpBrowser,
  SHARED_PROFILE_MENU,
  signIn,
  signInStep,
  SIGNED_OUT_STEPS,
  tabStep,
  waitForText,
} from './journey';
import { measureJourney, ZOOMED_NARROW_VIEW } from './textFit';

const journey = setUpBrowser(ZOOMED_NARROW_VIEW);

/** A caregiver of this journey's own, with a long name and e-mail, for the agency to find and recruit. */
const LONG_NAMED = { name: 'Christabel Nyamweya-Ochieng', email: 'christabel.nyamweya.ochieng@narrow.orvela.example' };

it('the page is laid out 160 CSS pixels wide with two device pixels to each', async () => {
  const { page } = journey();
  await signIn(page, 'admin@orvela.example');
  await waitForText(page, 'Recent Activity');
  expect(await page.evaluate(() => [window.innerWidth, window.devicePixelRatio])).toEqual([160, 2]);
  // Nothing scrolls the page sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(160);
});

describe('a 320-pixel window at 200 % zoom: words wrap whole and nothing is cut', () => {
  it('an administrator: the dashboard, course management, each manage screen and the profile', async () => {
    const { page } = journey();
    await measureJourney(
      page,
      'administrator',
      [
        signInStep('Admin dashboard', 'admin@orvela.example', 'Recent Activity'),
        tabStep('Courses', 'Course Management'),
        tabStep('Manage', 'Platform controls matching the web admin dashboard'),
        ...['Users', 'Enrollments', 'Payments', 'Agencies', 'Reviews', 'Certificates', 'Schools'].map(manageStep),
        {
          screen: 'Schools, the school form',
          reach: async (p) => {
            await button(p, '+ Add').click();
            await button(p, 'Cancel').filter({ visible: true }).first().waitFor();
          },
        },
        ...profileSteps([]),
      ],
      'at 160 px',
    );
  });

  it('an agency: its home, a search with recruited and new caregivers, its caregivers and the profile', async () => {
    const { page } = journey();
    await registerCaregiver({ ...LONG_NAMED, password: 'Narrow-view-1', phoneNumber: '254711987654' });
    await measureJourney(
      page,
      'agency',
      [
        signInStep('Agency home tab', 'agency@orvela.example', 'Available Caregivers'),
        {
          screen: 'Search tab, a caregiver found',
          reach: async (p) => {
            await tabStep('Search', 'Search Caregivers').reach(p);
            await p.getByLabel('Search by name or email…').fill('nyamweya');
            await button(p, 'Search').click();
            await waitForText(p, LONG_NAMED.name);
          },
        },
        {
          screen: 'Search tab, one of them just recruited',
          reach: async (p) => {
            await button(p, `Recruit ${LONG_NAMED.name}`).click();
            await button(p, 'Recruit').last().click();
            await waitForText(p, 'Caregiver added. Would you like to sponsor a course?');
            await button(p, 'Later').click();
            await button(p, `Sponsor ${LONG_NAMED.name}`).waitFor();
          },
        },
        ...profileSteps([['My Caregivers', 'My Caregivers']]),
      ],
      'at 160 px',
    );
  });

  it('signed out: sign-in, registration with the country list, and both onboarding steps', async () => {
    const { page } = journey();
    await measureJourney(
      page,
      'signed out',
      [...SIGNED_OUT_STEPS, COUNTRY_LIST_STEP, ...ONBOARDING_STEPS],
      'at 160 px',
    );
  });

  it('a caregiver: home, courses, a course enrolled and not, the blog, an article and the profile screens', async () => {
    const { page } = journey();
    await measureJourney(
      page,
      'caregiver',
      [
        signInStep('Caregiver home', 'grace.wambui@orvela.example', 'Service Access Point'),
        tabStep('Courses', 'Available Courses'),
        ...COURSE_AND_BLOG_STEPS,
        {
          ...tabStep('Home', 'Service Access Point'),
          before: goBack,
        },
        ...profileSteps(SHARED_PROFILE_MENU),
      ],
      'at 160 px',
    );
  });

  it("an educator and an admin assistant: the dashboard with a course outline, and the assistant's tabs", async () => {
    const { page } = journey();
    await measureJourney(
      page,
      'educator and assistant',
      [
        signInStep('Educator dashboard', 'educator@orvela.example', 'Course Content'),
        {
          screen: 'Educator dashboard, a course outline',
          reach: async (p) => {
            await p.getByRole('radio').filter({ visible: true }).nth(1).click();
            await p.getByTestId('course-content').filter({ visible: true }).first().waitFor();
          },
        },
        {
          screen: 'Assistant home',
          reach: async (p) => {
            await tabStep('Profile', 'Orvela v1.0.0').reach(p);
            await button(p, 'Sign Out').click();
            await signIn(p, 'assistant@orvela.example');
            await waitForText(p, 'Welcome back,');
          },
        },
        tabStep('Blog', 'Orvela Blog'),
        tabStep('Profile', 'Orvela v1.0.0'),
      ],
      'at 160 px',
    );
  });
});
