/*
 * Renders the admin area against a fake portal, opens its Courses tab and checks both what the
 * screen draws and which requests it sends. A test registers the portal's answers, acts through
 * labels and roles, then waits for the text or value that shows the reply has landed. An answer
 * registered later for the same route serves the requests after it, so the list a reload should
 * bring has to be set before the press that causes the reload. Outside the desk block the create
 * form and the edit form can be on screen together with the same field labels, and the helpers
 * tell them apart by drawing order. The desk block repeats the basics where one form takes the
 * other's place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { BROKEN_REPLY_MESSAGE } from '../core/reply';
import { chooseLanguage } from '../core/texts';
import { pressDialogButton } from '../testing/dialogs';
import { renderAdminArea } from '../testing/adminScreens';
import { fakePortal, heldReply, okData, type PortalAnswer } from '../testing/fakePortal';
import { heldReplies } from '../testing/heldReplies';
import { quietWarnings } from '../testing/quietWarnings';
import { DESK_WINDOW, drawnInWindow } from '../testing/windowSize';

/**
 * Answers are registered under this bare path, while the screen loads the list with a mine=true
 * query. The fake portal has to match the two for a new list to reach the screen; the load counts
 * spell the query out.
 */
const COURSES_PATH = '/api/courses';

/**
 * Builds a course as the portal sends it. The extras are spread last, so they win over any
 * default, and a key given as undefined replaces its default too: that is how a course gets no
 * _count at all.
 */
function course(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Course ${id}`,
    description: `About ${id}`,
    durationLabel: '3 Days',
    location: 'Nairobi',
    currency: 'KES',
    priceKES: 24000,
    isPublished: false,
    _count: { enrollments: 2 },
    ...extra,
  };
}

/**
 * Order and numbers both matter here. Tests pick buttons by position: the first Delete is c1's,
 * the third c3's, and the first Publish is c2's because c1 is already published. The enrollments
 * add up to 5 + 2 + 0 = 7, with the missing count of c3 taken as zero. The empty fields and zero
 * price of c3 bring out the fallback texts.
 */
const CATALOGUE = [
  course('c1', { title: 'Maternal Nutrition', location: 'Kisumu', isPublished: true, _count: { enrollments: 5 } }),
  course('c2', { title: 'First Aid for Infants', description: 'CPR and choking', location: 'Mombasa' }),
  course('c3', {
    title: 'Safe Sleep',
    description: '',
    location: '',
    durationLabel: '',
    priceKES: 0,
    _count: undefined,
  }),
];

quietWarnings();

/**
 * Both answers are in place before the render, so no request can go out unanswered. The wait is
 * for the heading, which is drawn after a refused load as well, so the failure test opens the
 * screen through here too.
 */
async function openCourses(courses: PortalAnswer = okData(CATALOGUE)) {
  fakePortal.on('GET', '/api/admin/stats', okData({}));
  fakePortal.on('GET', COURSES_PATH, courses);
  await renderAdminArea();
  // The spoken tab name carries its position, so adding, removing or moving a tab in the admin
  // area breaks this press, and with it every test here.
  fireEvent.press(screen.getByLabelText('Courses, tab, 2 of 4'));
  await screen.findByText('Course Management');
}

/** A course card: a choice among the courses (the one in the edit form is checked), named by its title. */
const courseCard = (title: string, state: { checked?: boolean } = {}) =>
  screen.getByRole('radio', { name: title, ...state });
/**
 * The first match is the create form's field whether or not an edit form is open below it. At a
 * desk the first match would be whichever form is showing, so that block looks its fields up
 * directly.
 */
const createField = (label: string) => screen.getAllByLabelText(label)[0];
/** The edit form is drawn after the create form. */
const editField = (label: string) => {
  const fields = screen.getAllByLabelText(label);
  // Without this check a closed edit form would give undefined, and the test would fail later on
  // its props with a less telling error. Inside waitFor the failed check simply leads to another
  // try until the form is there.
  expect(fields).toHaveLength(2);
  return fields[1];
};
/**
 * Reads a total from its spoken label: "Total Courses: 3" splits at the colon and space into the
 * name and "3", so the result is text, not a number. The label goes into the pattern unescaped, so
 * one with brackets or dots would need escaping first.
 */
const figure = (label: string) =>
  String(screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel).split(': ')[1];
/**
 * Counts from the start of the test, so it is 1 once the screen is open. Selecting a course starts
 * a load of its own, which makes it 2, and a finished change adds another.
 */
const courseLoads = () => fakePortal.callsTo('GET', '/api/courses?mine=true').length;
/**
 * A missing accessibility state counts as enabled, and the result is a plain boolean.
 */
const isDisabled = (element: ReturnType<typeof screen.getByRole>) =>
  element.props.accessibilityState?.disabled === true;

/**
 * Fills the two fields that "Create Course" waits for and leaves the others as they are. It
 * doesn't press anything, so a test can use it just to have something typed in the create form.
 */
function fillCreateForm(title: string, description: string) {
  fireEvent.changeText(createField('Course Title *'), title);
  fireEvent.changeText(createField('Course Description *'), description);
}

/**
 * Waits for the edit card to appear. If one is already open the wait is met at once by the old
 * card, so a test that switches courses should also check the title field. With unsaved edits the
 * press brings up a question instead; use confirm for that.
 */
async function selectCourse(title: string) {
  fireEvent.press(courseCard(title));
  await screen.findByText('Edit Course');
}

/**
 * Presses something that asks first, waits for its dialog and answers it. It returns as soon as
 * the answer is pressed, before any request has finished, so the caller waits for the outcome. A
 * course card works as the opener too, since pressing one can raise the discard question.
 */
async function confirm(openButton: ReturnType<typeof screen.getByRole>, dialogTitle: string, action: string) {
  fireEvent.press(openButton);
  await screen.findByText(dialogTitle);
  pressDialogButton(action);
}

describe('course management', () => {
  it('asks for every course, drafts included, and shows the totals, cards, badges and lines', async () => {
    await openCourses();
    expect(fakePortal.callsTo('GET', '/api/courses?mine=true')[0].headers.Authorization).toBe('Bearer stored-token');
    expect(figure('Total Courses')).toBe('3');
    expect(figure('Total Enrollments')).toBe('7');
    expect(screen.getByText('All Courses (3)')).toBeTruthy();
    expect(screen.getByText('3 Days · Kisumu · KES 24,000')).toBeTruthy();
    // This is c3's line: an empty duration and an empty place each get their own "TBD" text, and a
    // price of 0 reads as "Free" rather than "KES 0".
    expect(screen.getByText('Duration TBD · Location TBD · Free')).toBeTruthy();
    expect(screen.getByText('PUBLISHED')).toBeTruthy();
    expect(screen.getAllByText('DRAFT')).toHaveLength(2);
    // The space after the word matches the spoken name, which goes on with the course title. The
    // start anchor and the capital P keep "Unpublish ..." out of the Publish count, so the two add
    // up to the three cards.
    expect(screen.getAllByRole('button', { name: /^Unpublish / })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Publish / })).toHaveLength(2);
    expect(screen.queryByText('Edit Course')).toBeNull();
  });

  it('switched to Kiswahili, redraws the cards, the form and the publish question, and says the result in it', async () => {
    await openCourses();
    // The language changes while the screen is already drawn and loaded, so this checks that
    // mounted cards and forms follow it. Course titles are the portal's data and stay as they are,
    // which is why the button below mixes Kiswahili with an English title.
    await act(() => chooseLanguage('sw'));
    expect(screen.getByText('Usimamizi wa Kozi')).toBeTruthy();
    expect(screen.getByText('Kozi Zote (3)')).toBeTruthy();
    expect(screen.getByText('Muda utatangazwa · Mahali patatangazwa · Bure')).toBeTruthy();
    expect(screen.getByText('IMECHAPISHWA')).toBeTruthy();
    expect(screen.getAllByText('RASIMU')).toHaveLength(2);
    expect(createField('Jina la Kozi *')).toBeTruthy();
    fakePortal.on('POST', '/api/courses/c2/publish', okData({}));
    await confirm(screen.getByRole('button', { name: 'Chapisha First Aid for Infants' }), 'Chapisha?', 'Chapisha');
    expect(await screen.findByText('Kozi imechapishwa.')).toBeTruthy();
    for (const english of [
      'Course Management',
      'PUBLISHED',
      'DRAFT',
      'Create Course',
      'Duration TBD · Location TBD · Free',
    ]) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });

  // The cases show that case is ignored ("mombasa" finds "Mombasa", "CPR AND" finds "CPR and
  // choking") and that title, description and place are all searched. "safe" has to find c3
  // although its description and place are empty.
  it.each<[string, string, string[]]>([
    ['a place name', 'mombasa', ['First Aid for Infants']],
    ['words of a description', 'CPR AND', ['First Aid for Infants']],
    ['a title, where description and place are empty', 'safe', ['Safe Sleep']],
    ['nothing that matches', 'Eldoret', []],
  ])('searching for %s narrows the list but not the totals', async (_case, search, titles) => {
    await openCourses();
    fireEvent.changeText(screen.getByPlaceholderText('Search courses…'), search);
    expect(screen.getByText(`All Courses (${titles.length})`)).toBeTruthy();
    for (const entry of CATALOGUE) {
      if (titles.includes(entry.title)) expect(courseCard(entry.title)).toBeTruthy();
      else expect(screen.queryByRole('radio', { name: entry.title })).toBeNull();
    }
    if (titles.length === 0) expect(screen.getByText('No courses match your search.')).toBeTruthy();
    expect([figure('Total Courses'), figure('Total Enrollments')]).toEqual(['3', '7']);
    // Still the one load from opening the screen: the search filters the list already held and
    // sends no request as the text changes.
    expect(courseLoads()).toBe(1);
  });

  it('with no courses says so; a failed first load says why with "Try again", never the empty card', async () => {
    await openCourses({ status: 500, body: { success: false, message: 'Database is locked' } });
    expect(screen.getByText('Database is locked')).toBeTruthy();
    // The empty card would tell an admin that there are no courses when the list could not be read
    // at all, so a failed load must not fall through to it.
    expect(screen.queryByText('No courses yet.')).toBeNull();

    fakePortal.on('GET', COURSES_PATH, okData([]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No courses yet.')).toBeTruthy();
    expect(figure('Total Courses')).toBe('0');
  });

  it('keeps "Create Course" disabled while the title or the description holds only spaces', async () => {
    await openCourses();
    // A function rather than a stored element, so each check below reads the button as it is drawn
    // after the latest typing.
    const create = () => screen.getByRole('button', { name: 'Create Course' });
    expect(isDisabled(create())).toBe(true);
    fillCreateForm('   ', 'Something');
    expect(isDisabled(create())).toBe(true);
    fillCreateForm('Hand Hygiene', '  ');
    expect(isDisabled(create())).toBe(true);
    fillCreateForm('Hand Hygiene', 'Washing well');
    expect(isDisabled(create())).toBe(false);
  });

  it('creates a draft from the form, clears the form, says so and opens the new course in the edit card', async () => {
    await openCourses();
    // The typed values are untidy on purpose. The title must be sent without its outer spaces, and
    // the blank line among the benefits must be dropped, leaving a JSON text of two entries.
    fillCreateForm('  Hand Hygiene ', 'Washing well');
    fireEvent.changeText(createField('Place / Location'), 'Nakuru');
    fireEvent.press(screen.getByRole('radio', { name: 'USD' }));
    fireEvent.changeText(createField('Price'), '49.99');
    fireEvent.changeText(createField('Key Benefits'), 'Fewer infections\n\nConfidence');
    fireEvent(screen.getByRole('switch', { name: 'Feature on browse page' }), 'valueChange', true);

    const created = course('c9', {
      title: 'Hand Hygiene',
      description: 'Washing well',
      location: 'Nakuru',
      currency: 'USD',
      priceUSD: 49.99,
    });
    fakePortal.on('POST', COURSES_PATH, okData({ id: 'c9' }));
    // Set before the press because the reload after the create reads it. The create reply carries
    // just an id, so the title and price seen later in the edit form can come only from this list.
    fakePortal.on('GET', COURSES_PATH, okData([...CATALOGUE, created]));
    fireEvent.press(screen.getByRole('button', { name: 'Create Course' }));

    expect(await screen.findByText('Course created. Publish it when ready to show on Browse Courses.')).toBeTruthy();
    // The price goes into the field of the chosen currency and the other is sent as 0. A new
    // course is sent unpublished, even when it is to be featured.
    expect(fakePortal.callsTo('POST', COURSES_PATH)[0].body).toMatchObject({
      title: 'Hand Hygiene',
      description: 'Washing well',
      location: 'Nakuru',
      currency: 'USD',
      priceUSD: 49.99,
      priceKES: 0,
      keyBenefits: '["Fewer infections","Confidence"]',
      isFeatured: true,
      isPublished: false,
    });
    expect(await screen.findByText('Edit Course')).toBeTruthy();
    expect(editField('Course Title *').props.value).toBe('Hand Hygiene');
    expect(editField('Price').props.value).toBe('49.99');
    expect(createField('Course Title *').props.value).toBe('');
    // The edit form shows the new course, priced in USD, so the single checked KES choice belongs
    // to the create form: clearing it also puts the currency back to its starting choice.
    expect(screen.getAllByRole('radio', { name: 'KES', checked: true })).toHaveLength(1);
    // The load after the create, then the one the new selection starts.
    await waitFor(() => expect(courseLoads()).toBe(3));
  });

  it('sends a price typed with grouping as that price, and refuses one that is not a number under its field, sending nothing', async () => {
    await openCourses();
    fillCreateForm('Hand Hygiene', 'Washing well');
    // A currency code inside the field makes the price unreadable, while grouping commas alone are
    // fine: "24,000" below is sent as 24000. The button stays enabled for a bad price, so the
    // press is what brings up the message.
    fireEvent.changeText(createField('Price'), 'KES 24,000');
    fireEvent.press(screen.getByRole('button', { name: 'Create Course' }));
    expect(await screen.findByText('Enter the price as a number, e.g. 24,000.')).toBeTruthy();
    expect(fakePortal.callsTo('POST', COURSES_PATH)).toHaveLength(0);
    // The message goes as soon as the price reads as one.
    fireEvent.changeText(createField('Price'), '24,000');
    expect(screen.queryByText('Enter the price as a number, e.g. 24,000.')).toBeNull();
    fakePortal.on('POST', COURSES_PATH, okData({ id: 'c9' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create Course' }));
    await screen.findByText('Course created. Publish it when ready to show on Browse Courses.');
    expect(fakePortal.callsTo('POST', COURSES_PATH)[0].body).toMatchObject({
      currency: 'KES',
      priceKES: 24000,
      priceUSD: 0,
    });

    // The reloaded list still holds no c9, so the created course can't open by itself and this
    // press opens the edit form. The same price rule is then checked for a save.
    await selectCourse('Maternal Nutrition');
    fireEvent.changeText(editField('Price'), 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Enter the price as a number, e.g. 24,000.')).toBeTruthy();
    expect(screen.queryByText('Course updated successfully.')).toBeNull();
    expect(fakePortal.callsTo('PATCH', '/api/courses/c1')).toHaveLength(0);
  });

  it('asks before another card or a create throws away unsaved edits; "Keep editing" keeps them and sends nothing', async () => {
    await openCourses();
    await selectCourse('Maternal Nutrition');
    // Opening another course with nothing edited asks nothing.
    await selectCourse('Safe Sleep');
    expect(editField('Course Title *').props.value).toBe('Safe Sleep');
    fireEvent.changeText(editField('Place / Location'), 'Thika');

    // The question names the course whose edits would be lost, Safe Sleep, not the one just
    // pressed. Keeping the edits must also leave the selection where it was, as the checked card
    // shows.
    await confirm(courseCard('First Aid for Infants'), 'Discard your changes to Safe Sleep?', 'Keep editing');
    expect(editField('Place / Location').props.value).toBe('Thika');
    expect(courseCard('Safe Sleep', { checked: true })).toBeTruthy();
    // A create ends by opening the new course in the edit form, which would push out the edits
    // there, so it has to ask first as well.
    fillCreateForm('Hand Hygiene', 'Washing well');
    await confirm(
      screen.getByRole('button', { name: 'Create Course' }),
      'Discard your changes to Safe Sleep?',
      'Keep editing',
    );
    expect(fakePortal.callsTo('POST', COURSES_PATH)).toHaveLength(0);
    expect(editField('Place / Location').props.value).toBe('Thika');

    await confirm(courseCard('First Aid for Infants'), 'Discard your changes to Safe Sleep?', 'Discard');
    await waitFor(() => expect(editField('Course Title *').props.value).toBe('First Aid for Infants'));
  });

  it('"Required" stops a save whose title was emptied, and nothing is sent', async () => {
    await openCourses();
    await selectCourse('Maternal Nutrition');
    // Spaces alone count as an empty title. Unlike "Create Course", the save button can still be
    // pressed then, and the message is what tells the admin why nothing happened.
    fireEvent.changeText(editField('Course Title *'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Course title and description are required.')).toBeTruthy();
    expect(fakePortal.callsTo('PATCH', '/api/courses/c1')).toHaveLength(0);
  });

  it('saves the selected course’s form into that course and refills the form from the portal’s copy', async () => {
    await openCourses();
    await selectCourse('Maternal Nutrition');
    expect(courseCard('Maternal Nutrition', { checked: true })).toBeTruthy();
    expect(courseCard('Safe Sleep', { checked: false })).toBeTruthy();
    fireEvent.changeText(editField('Place / Location'), 'Kisumu West');

    fakePortal.on('PATCH', '/api/courses/c1', okData({ id: 'c1' }));
    // The title differs from both the old one and what the form sends. Seeing "(2027)" in the
    // field afterwards proves that the form was refilled from the reloaded list and did not just
    // keep what was typed.
    const saved = [
      { ...CATALOGUE[0], location: 'Kisumu West', title: 'Maternal Nutrition (2027)' },
      ...CATALOGUE.slice(1),
    ];
    fakePortal.on('GET', COURSES_PATH, okData(saved));
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

    expect(await screen.findByText('Course updated successfully.')).toBeTruthy();
    expect(fakePortal.callsTo('PATCH', '/api/courses/c1')[0].body).toMatchObject({
      title: 'Maternal Nutrition',
      location: 'Kisumu West',
    });
    await waitFor(() => expect(editField('Course Title *').props.value).toBe('Maternal Nutrition (2027)'));
  });

  it('holds every form and action button while a change runs, and lets cards be selected meanwhile', async () => {
    await openCourses();
    await selectCourse('Maternal Nutrition');
    // The held reply keeps the publish unfinished until it is released, which gives the test time
    // to look at the screen while the change runs.
    const publish = heldReply();
    fakePortal.on('POST', '/api/courses/c2/publish', publish.handler);
    await confirm(screen.getAllByRole('button', { name: /^Publish / })[0], 'Publish?', 'Publish');

    await waitFor(() => expect(isDisabled(screen.getAllByRole('button', { name: /^Delete / })[0])).toBe(true));
    // A plain string matches a button's visible label, so this covers the cards and the edit card
    // together, whatever course they belong to.
    for (const name of ['Unpublish', 'Publish', 'Delete']) {
      for (const button of screen.getAllByRole('button', { name })) expect(isDisabled(button)).toBe(true);
    }
    expect(screen.getByRole('button', { name: 'Save Changes' }).props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByRole('button', { name: 'Create Course' }).props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(createField('Course Title *').props.editable).toBe(false);
    expect(editField('Course Title *').props.editable).toBe(false);
    expect(
      screen.getAllByRole('switch', { name: 'Feature on browse page' }).every((s) => s.props.disabled === true),
    ).toBe(true);

    // Nothing has been edited, so the switch goes through without a question even though the
    // publish is still running.
    fireEvent.press(courseCard('Safe Sleep'));
    await waitFor(() => expect(editField('Course Title *').props.value).toBe('Safe Sleep'));

    publish.release(okData({ id: 'c2' }));
    expect(await screen.findByText('Course published.')).toBeTruthy();
    await waitFor(() => expect(isDisabled(screen.getAllByRole('button', { name: /^Delete / })[0])).toBe(false));
    expect(editField('Course Title *').props.editable).toBe(true);
  });

  it.each<[string, string, string, string]>([
    ['publishes a draft', 'First Aid for Infants', 'Publish', 'Course published.'],
    ['unpublishes a published course', 'Maternal Nutrition', 'Unpublish', 'Course unpublished.'],
  ])('%s after the confirmation, then reloads', async (_case, title, action, message) => {
    await openCourses();
    const path = `/api/courses/${title === 'Maternal Nutrition' ? 'c1' : 'c2'}/${action.toLowerCase()}`;
    fakePortal.on('POST', path, okData({}));
    // Finds the card's place among the buttons with the same word, since those are what the query
    // returns. For First Aid for Infants the drafts are c2 and c3, so the index is 0; Maternal
    // Nutrition is the sole published course and gets 0 too.
    const cardIndex = CATALOGUE.filter((entry) => (entry.isPublished ? 'Unpublish' : 'Publish') === action).findIndex(
      (entry) => entry.title === title,
    );
    fireEvent.press(screen.getAllByRole('button', { name: action })[cardIndex]);
    expect(await screen.findByText(`${action}?`)).toBeTruthy();
    expect(screen.getByText(`"${title}"`)).toBeTruthy();
    pressDialogButton(action);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fakePortal.callsTo('POST', path)).toHaveLength(1);
    await waitFor(() => expect(courseLoads()).toBe(2));
  });

  it('"Cancel" in either confirmation sends nothing', async () => {
    await openCourses();
    await confirm(screen.getAllByRole('button', { name: /^Delete / })[0], 'Delete Course', 'Cancel');
    await confirm(screen.getByRole('button', { name: /^Unpublish / }), 'Unpublish?', 'Cancel');
    await waitFor(() => expect(screen.queryByText('Unpublish?')).toBeNull());
    // Looking for anything other than a GET covers the delete and the unpublish in one check, and
    // would also catch a change sent to an unexpected route.
    expect(fakePortal.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    expect(courseLoads()).toBe(1);
  });

  it('publishing from the Edit Course card turns its button into "Unpublish" once the list has reloaded', async () => {
    await openCourses();
    await selectCourse('First Aid for Infants');
    fakePortal.on('POST', '/api/courses/c2/publish', okData({}));
    fakePortal.on('GET', COURSES_PATH, okData([CATALOGUE[0], { ...CATALOGUE[1], isPublished: true }, CATALOGUE[2]]));
    // The edit card sits under its course's card: its button follows the card's.
    await confirm(screen.getAllByRole('button', { name: /^Publish / })[1], 'Publish?', 'Publish');
    // Three are c1's card, c2's card and c2's edit card. The one "Publish" left is c3's. If the
    // edit card kept its own old copy of the course, the counts would be 2 and 2.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Unpublish / })).toHaveLength(3));
    expect(screen.getAllByRole('button', { name: /^Publish / })).toHaveLength(1);
  });

  it('deleting the selected course closes its edit card; a selected course gone from the portal closes it at the next load', async () => {
    await openCourses();
    await selectCourse('Maternal Nutrition');
    fakePortal.on('DELETE', '/api/courses/c1', okData({}));
    fakePortal.on('GET', COURSES_PATH, okData(CATALOGUE.slice(1)));
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete / })[0]);
    expect(await screen.findByText('Delete "Maternal Nutrition" permanently?')).toBeTruthy();
    pressDialogButton('Delete');
    expect(await screen.findByText('Course deleted.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Edit Course')).toBeNull());

    await selectCourse('Safe Sleep');
    // Here the course vanishes without a change made on this screen, as when it is deleted
    // elsewhere. The edit card must close, or a save would go to a course that the list no longer
    // holds.
    fakePortal.on('GET', COURSES_PATH, okData([CATALOGUE[1]]));
    // Calls the list's own refresh handler in place of the pull gesture. The lookup needs exactly
    // one FlatList on the screen, and act lets the state it sets settle.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('Edit Course')).toBeNull());
    expect(screen.getByText('All Courses (1)')).toBeTruthy();
  });

  // Each row gives a way to start the change, the portal's refusal, the route and the expected
  // message. Refusals come in two forms, a reply with success false and an error status. The
  // portal's own message is shown when there is one; otherwise each action falls back to its own
  // text.
  it.each<[string, () => Promise<void>, PortalAnswer, string, string]>([
    // The edit form holds unsaved edits, so a create first asks to discard them.
    [
      'create',
      () =>
        confirm(
          screen.getByRole('button', { name: 'Create Course' }),
          'Discard your changes to Maternal Nutrition?',
          'Discard',
        ),
      { body: { success: false, message: 'Title already used' } },
      'POST /api/courses',
      'Title already used',
    ],
    [
      'create, without a message',
      () =>
        confirm(
          screen.getByRole('button', { name: 'Create Course' }),
          'Discard your changes to Maternal Nutrition?',
          'Discard',
        ),
      { body: { success: false } },
      'POST /api/courses',
      'Failed to create course.',
    ],
    [
      'save',
      async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })),
      { body: { success: false } },
      'PATCH /api/courses/c1',
      'Failed to update course.',
    ],
    [
      'save, raised',
      async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })),
      { status: 422, body: { success: false, message: 'Price is invalid' } },
      'PATCH /api/courses/c1',
      'Price is invalid',
    ],
    [
      'unpublish',
      () => confirm(screen.getAllByRole('button', { name: /^Unpublish / })[0], 'Unpublish?', 'Unpublish'),
      { body: { success: false } },
      'POST /api/courses/c1/unpublish',
      'Failed.',
    ],
    [
      'delete',
      () => confirm(screen.getAllByRole('button', { name: /^Delete / })[0], 'Delete Course', 'Delete'),
      { body: { success: false, message: 'Course has enrollments' } },
      'DELETE /api/courses/c1',
      'Course has enrollments',
    ],
    [
      'delete, raised without a message',
      () => confirm(screen.getAllByRole('button', { name: /^Delete / })[0], 'Delete Course', 'Delete'),
      { status: 500, body: '' },
      'DELETE /api/courses/c1',
      'Failed to delete.',
    ],
  ])(
    'a refused %s says so in "Error", keeps both forms as typed and reloads nothing',
    async (_case, start, reply, route, message) => {
      await openCourses();
      await selectCourse('Maternal Nutrition');
      fireEvent.changeText(editField('Place / Location'), 'Kisumu West');
      fillCreateForm('Hand Hygiene', 'Washing well');
      const [method, path] = route.split(' ');
      fakePortal.on(method, path, reply);
      // Selecting the course has already started a load, so the later check compares with the
      // count at this point instead of a fixed number.
      const loadsBefore = courseLoads();

      await start();
      expect(await screen.findByText('Error')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // The buttons come back once the change is over, so what follows is read in the settled
      // state and not while the request is still running.
      await waitFor(() => expect(isDisabled(screen.getAllByRole('button', { name: /^Delete / })[0])).toBe(false));
      expect(createField('Course Title *').props.value).toBe('Hand Hygiene');
      // This holds for the create rows too, where "Discard" was already chosen: agreeing doesn't
      // drop the edits by itself, and a create that fails must leave them in place.
      expect(editField('Place / Location').props.value).toBe('Kisumu West');
      expect(screen.getByText('Edit Course')).toBeTruthy();
      expect(screen.queryByText(/^Course (created|updated|deleted|published|unpublished)/)).toBeNull();
      expect(courseLoads()).toBe(loadsBefore);
    },
  );

  it('counts a 2xx reply without success as done', async () => {
    await openCourses();
    // The body has no success field at all. Just an explicit success false is a refusal here; a
    // missing one counts as done.
    fakePortal.on('POST', '/api/courses/c1/unpublish', { body: {} });
    await confirm(screen.getByRole('button', { name: /^Unpublish / }), 'Unpublish?', 'Unpublish');
    expect(await screen.findByText('Course unpublished.')).toBeTruthy();
  });

  it('keeps unsaved edits of the selected course across a reload another course’s change starts', async () => {
    await openCourses();
    await selectCourse('Maternal Nutrition');
    await waitFor(() => expect(courseLoads()).toBe(2));
    fireEvent.changeText(editField('Place / Location'), 'Kisumu West');
    fireEvent.changeText(editField('Course Description *'), 'Typed, not saved');

    fakePortal.on('DELETE', '/api/courses/c3', okData({}));
    fakePortal.on('GET', COURSES_PATH, okData(CATALOGUE.slice(0, 2)));
    // The edit card adds a publish button but no Delete, so the third Delete is still c3's
    // although c1's edit card is open.
    await confirm(screen.getAllByRole('button', { name: /^Delete / })[2], 'Delete Course', 'Delete');
    expect(await screen.findByText('Course deleted.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('All Courses (2)')).toBeTruthy());

    expect(editField('Place / Location').props.value).toBe('Kisumu West');
    expect(editField('Course Description *').props.value).toBe('Typed, not saved');
  });

  it('pull-to-refresh replaces unsaved edits with the portal’s copy', async () => {
    await openCourses();
    await selectCourse('Maternal Nutrition');
    fireEvent.changeText(editField('Place / Location'), 'Kisumu West');
    fakePortal.on(
      'GET',
      COURSES_PATH,
      okData([{ ...CATALOGUE[0], location: 'Kisumu Central' }, ...CATALOGUE.slice(1)]),
    );
    // A refresh the admin asks for gives up the typed place without a question, unlike the reload
    // that follows a change, which keeps unsaved edits.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await waitFor(() => expect(editField('Place / Location').props.value).toBe('Kisumu Central'));
  });

  it.each<[string, PortalAnswer]>([
    ['failed for want of a connection', () => 'network-error'],
    ['refused', { status: 500, body: { success: false, message: 'Database is locked' } }],
  ])('a pull-to-refresh that %s leaves unsaved edits to survive the reloads after it', async (_case, failure) => {
    await openCourses();
    await selectCourse('Maternal Nutrition');
    await waitFor(() => expect(courseLoads()).toBe(2));
    fireEvent.changeText(editField('Place / Location'), 'Kisumu West');
    // A successful refresh may replace unsaved edits, but that permission must end with the
    // refresh that failed. If it lingered, the next reload, started by publishing another course,
    // would overwrite "Kisumu West" with "Kisumu Central".
    fakePortal.on('GET', COURSES_PATH, failure);
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(await screen.findByText(/^Couldn’t refresh: /)).toBeTruthy();

    // Another course's change loads the list again, and the portal has a newer copy of this one.
    fakePortal.on(
      'GET',
      COURSES_PATH,
      okData([{ ...CATALOGUE[0], location: 'Kisumu Central' }, ...CATALOGUE.slice(1)]),
    );
    fakePortal.on('POST', '/api/courses/c2/publish', okData({}));
    await confirm(screen.getAllByRole('button', { name: /^Publish / })[0], 'Publish?', 'Publish');
    expect(await screen.findByText('Course published.')).toBeTruthy();
    // The failure line goes away when a later load succeeds, so waiting for that also makes sure
    // the newer copy has arrived before the field is checked.
    await waitFor(() => expect(screen.queryByText(/^Couldn’t refresh: /)).toBeNull());
    expect(editField('Place / Location').props.value).toBe('Kisumu West');
  });

  it('a create keeps the search, and the new course opens in the edit form at the end of the list', async () => {
    await openCourses();
    fireEvent.changeText(screen.getByPlaceholderText('Search courses…'), 'mombasa');
    fillCreateForm('Hand Hygiene', 'Washing well');
    fakePortal.on('POST', COURSES_PATH, okData({ id: 'c9' }));
    fakePortal.on(
      'GET',
      COURSES_PATH,
      okData([...CATALOGUE, course('c9', { title: 'Hand Hygiene', location: 'Nakuru' })]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Create Course' }));
    expect(await screen.findByText('Edit Course')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search courses…').props.value).toBe('mombasa');
    // The search still matches just c2, since the new course is in Nakuru. Its card is therefore
    // not in the list, yet its edit form must open all the same.
    expect(screen.getByText('All Courses (1)')).toBeTruthy();
    expect(editField('Course Title *').props.value).toBe('Hand Hygiene');
    expect(screen.getByText('Course created. Publish it when ready to show on Browse Courses.')).toBeTruthy();
  });

  it('a change done while a load is on its way loads again after it: the later reply stays, in the list and the selected course’s form', async () => {
    await openCourses();
    const lists = heldReplies();
    // Set before the selection, so the load that selecting starts is request 0 of the held ones.
    // The replies can then be released one by one, in a chosen order.
    fakePortal.on('GET', COURSES_PATH, lists.handler);
    await selectCourse('Maternal Nutrition');
    // A second selection shares the load on its way.
    fireEvent.press(courseCard('First Aid for Infants'));
    await waitFor(() => expect(editField('Course Title *').props.value).toBe('First Aid for Infants'));
    fakePortal.on('POST', '/api/courses/c1/unpublish', okData({}));
    await confirm(screen.getAllByRole('button', { name: /^Unpublish / })[0], 'Unpublish?', 'Unpublish');
    expect(await screen.findByText('Course unpublished.')).toBeTruthy();
    // The change is done, but its reload waits for the load still on its way instead of running
    // beside it. Two at once could finish in either order and leave the older list on screen.
    expect(lists.count()).toBe(1);

    // Asked before the change: shown, then replaced by the load the change asked for.
    await lists.release(
      0,
      okData([{ ...CATALOGUE[0], title: 'Stale title' }, { ...CATALOGUE[1], location: 'Stale place' }, CATALOGUE[2]]),
    );
    await waitFor(() => expect(lists.count()).toBe(2));
    await lists.release(
      1,
      okData([
        { ...CATALOGUE[0], isPublished: false },
        { ...CATALOGUE[1], location: 'Malindi' },
      ]),
    );

    // The first reply had three courses and the second has two, so the count alone shows which one
    // stayed. "Malindi" shows the same for the form.
    expect(screen.getByText('All Courses (2)')).toBeTruthy();
    expect(screen.queryByText('Stale title')).toBeNull();
    expect(editField('Course Title *').props.value).toBe('First Aid for Infants');
    expect(editField('Place / Location').props.value).toBe('Malindi');

    fakePortal.on('PATCH', '/api/courses/c2', okData({}));
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Course updated successfully.');
    // The course unpublished earlier was c1 while c2 was in the form. The save must follow the
    // form, not the course that was changed last.
    expect(fakePortal.callsTo('PATCH', '/api/courses/c1')).toHaveLength(0);
    expect(fakePortal.callsTo('PATCH', '/api/courses/c2')[0].body).toMatchObject({
      title: 'First Aid for Infants',
      location: 'Malindi',
    });
  });

  it('a failed reload keeps the list and says so in one line', async () => {
    await openCourses();
    fakePortal.on('GET', COURSES_PATH, () => 'network-error');
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(await screen.findByText(/^Couldn’t refresh: Cannot reach the server/)).toBeTruthy();
    // Once a list has been shown, a failed reload keeps it and its totals and adds one line,
    // whereas a failed first load has nothing to keep and shows the reason with "Try again".
    expect(courseCard('Maternal Nutrition')).toBeTruthy();
    expect(figure('Total Courses')).toBe('3');
  });

  it.each([
    ['null', null],
    ['an empty object', {}],
  ])('a done list reply holding %s as its data shows "No courses yet."', async (_case, data) => {
    // The reply itself is a success and just its data is not a list. That counts as having no
    // courses and not as a failed load.
    await openCourses(okData(data));
    expect(screen.getByText('No courses yet.')).toBeTruthy();
    expect(screen.queryByText('Couldn’t load courses')).toBeNull();
  });

  it('a create answered 200 with an HTML page says it failed and keeps the form as typed', async () => {
    await openCourses();
    // A status of 200 is not enough: this body is a page and not the portal's JSON, as a network's
    // sign-in page would send. Taking it as done would clear the form for a course that was never
    // created.
    fakePortal.on('POST', COURSES_PATH, { body: '<html><body>Sign in to the Wi-Fi</body></html>' });
    fillCreateForm('Hand Hygiene', 'Washing well');
    fireEvent.press(screen.getByRole('button', { name: 'Create Course' }));
    expect(await screen.findByText(BROKEN_REPLY_MESSAGE)).toBeTruthy();
    pressDialogButton('OK');
    expect(screen.queryByText(/^Course created/)).toBeNull();
    expect(createField('Course Title *').props.value).toBe('Hand Hygiene');
    expect(createField('Course Description *').props.value).toBe('Washing well');
    expect(courseLoads()).toBe(1);
  });

  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a create',
      async () => {
        fillCreateForm('Hand Hygiene', 'Washing well');
        fireEvent.press(screen.getByRole('button', { name: 'Create Course' }));
      },
      'POST /api/courses',
      'Course created. Publish it when ready to show on Browse Courses.',
    ],
    [
      'a publish',
      () => confirm(screen.getAllByRole('button', { name: 'Publish' })[0], 'Publish?', 'Publish'),
      'POST /api/courses/c2/publish',
      'Course published.',
    ],
    [
      'an unpublish',
      () => confirm(screen.getAllByRole('button', { name: 'Unpublish' })[0], 'Unpublish?', 'Unpublish'),
      'POST /api/courses/c1/unpublish',
      'Course unpublished.',
    ],
    [
      'a delete',
      () => confirm(screen.getAllByRole('button', { name: 'Delete' })[2], 'Delete Course', 'Delete'),
      'DELETE /api/courses/c3',
      'Course deleted.',
    ],
  ])(
    'the reload after %s refills an untouched edit form with the portal’s copy',
    async (_case, perform, route, done) => {
      await openCourses();
      await selectCourse('Maternal Nutrition');
      // The load started by the selection must be out before the answer is swapped below.
      // Otherwise that load could bring "Kisumu Central" itself, and the test would pass without
      // any reload after the change.
      await waitFor(() => expect(courseLoads()).toBe(2));
      const [method, path] = route.split(' ');
      // The reply holds no id, so the create row has no new course to open and the form stays on
      // Maternal Nutrition, as in the other rows.
      fakePortal.on(method, path, okData({}));
      // Changed elsewhere meanwhile: "Save Changes" must not write the old copy back over it.
      fakePortal.on(
        'GET',
        COURSES_PATH,
        okData([{ ...CATALOGUE[0], location: 'Kisumu Central' }, ...CATALOGUE.slice(1)]),
      );
      await perform();
      expect(await screen.findByText(done)).toBeTruthy();
      await waitFor(() => expect(editField('Place / Location').props.value).toBe('Kisumu Central'));
    },
  );

  it('a create answered while a refresh is on its way shows the list with the new course, not the older reply', async () => {
    await openCourses();
    const lists = heldReplies();
    fakePortal.on('GET', COURSES_PATH, lists.handler);
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    fakePortal.on('POST', COURSES_PATH, okData({ id: 'c9' }));
    fillCreateForm('Hand Hygiene', 'Washing well');
    fireEvent.press(screen.getByRole('button', { name: 'Create Course' }));
    await waitFor(() => expect(fakePortal.callsTo('POST', COURSES_PATH)).toHaveLength(1));
    // The refresh on its way was asked before the course existed: another load follows it.
    expect(lists.count()).toBe(1);
    // This older reply has three courses and no c9. Stopping at it would hide the course just
    // created, so a second load must follow, which brings the count to 3 + 1 = 4.
    await lists.release(0, okData(CATALOGUE));
    await waitFor(() => expect(lists.count()).toBe(2));
    await lists.release(1, okData([...CATALOGUE, course('c9', { title: 'Hand Hygiene' })]));
    expect(screen.getByText('All Courses (4)')).toBeTruthy();
    expect(courseCard('Hand Hygiene')).toBeTruthy();
    // The new course opens in the edit form once a load lists it.
    await waitFor(() => expect(editField('Course Title *').props.value).toBe('Hand Hygiene'));
    expect(screen.getByText('Course created. Publish it when ready to show on Browse Courses.')).toBeTruthy();
  });
});

describe('at a desk', () => {
  // Called inside the describe, so that the wide window belongs to these tests and the ones above
  // keep the layout with both forms.
  drawnInWindow(DESK_WINDOW);

  it('the list comes first, the form beside it: a course opens in its place, and the create form is one press away', async () => {
    await openCourses();
    // The create form is the only form; the list is one list, not under the form.
    expect(screen.getAllByLabelText('Course Title *')).toHaveLength(1);
    await selectCourse('First Aid for Infants');
    // The edit form has replaced the create form, so there is one title field. The editField
    // helper would fail here, as it expects two.
    expect(screen.queryByText('Create New Course')).toBeNull();
    expect(screen.getAllByLabelText('Course Title *')).toHaveLength(1);
    expect(screen.getByLabelText('Course Title *').props.value).toBe('First Aid for Infants');

    // Unsaved edits are asked about before the create form takes the form's place.
    fireEvent.changeText(screen.getByLabelText('Course Title *'), 'First Aid for Babies');
    fireEvent.press(screen.getByRole('button', { name: '+ New Course' }));
    await screen.findByText('Discard changes?');
    pressDialogButton('Keep editing');
    expect(screen.getByLabelText('Course Title *').props.value).toBe('First Aid for Babies');
    // Keeping the edits must not count as an answer for later: the second press asks again, and
    // only "Discard" brings the create form back and leaves the card unchecked.
    fireEvent.press(screen.getByRole('button', { name: '+ New Course' }));
    await screen.findByText('Discard changes?');
    pressDialogButton('Discard');
    await screen.findByText('Create New Course');
    expect(screen.queryByText('Edit Course')).toBeNull();
    expect(courseCard('First Aid for Infants', { checked: false })).toBeTruthy();
  });
});
