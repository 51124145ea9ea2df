/*
 * Walks the browser build through one journey per kind of user, in each language of
 * JOURNEY_LANGUAGES, on a page 160 CSS pixels wide. A test builds an ordered list of steps and
 * hands it to measureJourney with the page, a role label and the view text. A step pairs a screen
 * label with a reach function that drives the page there, starting from the screen the step before
 * it left, so the order of the list matters. The journeys sign in with demo accounts, and the
 * agency one first registers a long-named caregiver to search for and recruit.
 */
import {
  button,
  journeyIn,
  setUpBrowser,
  SHARED_PROFILE_MENU,
  registerCaregiver,
  signIn,
  waitForText,
} from './journey';
import { JOURNEY_LANGUAGES } from './texts';
import { measureJourney, ZOOMED_NARROW_VIEW } from './textFit';

const journey = setUpBrowser(ZOOMED_NARROW_VIEW);

/** A caregiver of each run's own, with a long name and e-mail, for the agency to find and recruit. */
const LONG_NAMED = {
  English: {
    name: 'Christabel Nyamweya-Ochieng',
    email: 'christabel.nyamweya.ochieng@narrow.orvela.example',
    phoneNumber: '254711987654',
    searchFor: 'nyamweya',
  },
  Kiswahili: {
    name: 'Mwanaisha Chepkoech-Wanyonyi',
    email: 'mwanaisha.chepkoech.wanyonyi@narrow.orvela.example',
    phoneNumber: '254711987655',
    searchFor: 'chepkoech',
  },
} as const;

it('the page is laid out 160 CSS pixels wide with two device pixels to each', async () => {
  const { page } = journey();
  await signIn(page, 'admin@orvela.example');
  await waitForText(page, 'Recent Activity');
  // A 320-pixel window at 200% zoom leaves 320 / 2 = 160 CSS pixels, with two device pixels to
  // each. If the view were not applied, the journeys below would measure a wider layout and could
  // pass for the wrong reason.
  expect(await page.evaluate(() => [window.innerWidth, window.devicePixelRatio])).toEqual([160, 2]);
  // Nothing scrolls the page sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(160);
});

describe.each(JOURNEY_LANGUAGES)(
  'in %s, a 320-pixel window at 200 %% zoom: words wrap whole and nothing is cut',
  (language) => {
    // This signIn shadows the imported one inside the block, so the assistant step below signs in
    // with the language's own helper.
    const {
      say,
      signIn,
      signInStep,
      tabStep,
      manageStep,
      profileSteps,
      signedOutSteps,
      countryListStep,
      onboardingSteps,
      courseAndBlogSteps,
      goBack,
    } = journeyIn(language);
    const view = `at 160 px in ${language}`;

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
              await button(p, say('+ Add')).click();
              // Cancel belongs to the opened form, so waiting for a visible one keeps the screen
              // from counting as reached while the form is still closed.
              await button(p, say('Cancel')).filter({ visible: true }).first().waitFor();
            },
          },
          ...profileSteps([]),
        ],
        view,
      );
    });

    it('an agency: its home, a search with recruited and new caregivers, its caregivers and the profile', async () => {
      const { page } = journey();
      // LONG_NAMED is keyed by language, so a language added to JOURNEY_LANGUAGES needs an entry
      // there too.
      const caregiver = LONG_NAMED[language];
      const { name, email, phoneNumber } = caregiver;
      // Has to come before the journey: the search step waits for this name, and the recruit step
      // presses the button that carries it.
      await registerCaregiver({ name, email, phoneNumber, password: 'Narrow-view-1' });
      const values = { name };
      await measureJourney(
        page,
        'agency',
        [
          signInStep('Agency home tab', 'agency@orvela.example', 'Available Caregivers'),
          {
            screen: 'Search tab, a caregiver found',
            reach: async (p) => {
              await tabStep('Search', 'Search Caregivers').reach(p);
              // The term is one lower-case part of the name: "nyamweya" has to find "Christabel
              // Nyamweya-Ochieng".
              await p.getByLabel(say('Search by name or email…')).fill(caregiver.searchFor);
              await button(p, say('Search')).click();
              await waitForText(p, caregiver.name);
            },
          },
          {
            screen: 'Search tab, one of them just recruited',
            reach: async (p) => {
              await button(p, say('Recruit {name}', values)).click();
              // This press confirms the recruitment; last() takes the later match when an earlier
              // button on the page answers to the same label.
              await button(p, say('Recruit')).last().click();
              await waitForText(p, say('Caregiver added. Would you like to sponsor a course?'));
              await button(p, say('Later')).click();
              // The Sponsor button with the caregiver's name shows that the list has redrawn after
              // the recruitment, so the new state is what gets measured.
              await button(p, say('Sponsor {name}', values)).waitFor();
            },
          },
          ...profileSteps([['My Caregivers', 'My Caregivers']]),
        ],
        view,
      );
    });

    it('signed out: sign-in, registration with the country list, and both onboarding steps', async () => {
      const { page } = journey();
      await measureJourney(page, 'signed out', [...signedOutSteps, countryListStep, ...onboardingSteps], view);
    });

    it('a caregiver: home, courses, a course enrolled and not, the blog, an article and the profile screens', async () => {
      const { page } = journey();
      await measureJourney(
        page,
        'caregiver',
        [
          signInStep('Caregiver home', 'grace.wambui@orvela.example', 'Service Access Point'),
          tabStep('Courses', 'Available Courses'),
          ...courseAndBlogSteps,
          {
            ...tabStep('Home', 'Service Access Point'),
            before: goBack,
          },
          ...profileSteps(SHARED_PROFILE_MENU),
        ],
        view,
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
              // nth counts from 0, so this chooses the second visible card, which needs at least
              // two courses in the list.
              await p.getByRole('radio').filter({ visible: true }).nth(1).click();
              await p.getByTestId('course-content').filter({ visible: true }).first().waitFor();
            },
          },
          {
            screen: 'Assistant home',
            reach: async (p) => {
              // The browser still holds the educator's session here, so the step signs out through
              // the Profile tab before the assistant signs in. The two tab steps after it
              // therefore run as the assistant.
              await tabStep('Profile', 'Orvela v1.0.0').reach(p);
              await button(p, say('Sign Out')).click();
              await signIn(p, 'assistant@orvela.example');
              await waitForText(p, say('Welcome back,'));
            },
          },
          tabStep('Blog', 'Orvela Blog'),
          tabStep('Profile', 'Orvela v1.0.0'),
        ],
        view,
      );
    });
  },
);
