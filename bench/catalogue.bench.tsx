import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, Profiler, useState, type ProfilerOnRenderCallback } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import { AuthProvider } from '../src/core/AuthProvider';
import { fakePortal } from '../src/testing/fakePortal';
import { demoUsers, storeSignIn } from '../src/testing/renderApp';

/**
 * Renders the catalogue with 2,000 courses, types a search, and compares both against a bare
 * list of the same 2,000 titles drawn in the same run, so the figures travel between machines.
 */

const COURSE_COUNT = 2000;
const RUNS = 5;
const KEYSTROKES = ['c', 'ca', 'car', 'care'];

// Counts how often a catalogue card draws, to show that a keystroke redraws only what it must.
let cardRenders = 0;
jest.mock('../src/learning/CourseCard', () => {
  const actual = jest.requireActual('../src/learning/CourseCard');
  const { memo: memoise } = jest.requireActual('react');
  const inner = actual.CourseCard.type;
  return {
    ...actual,
    CourseCard: memoise((props: unknown) => {
      cardRenders += 1;
      return inner(props);
    }),
  };
});

// eslint-disable-next-line import/first -- the screen must load the counting card mocked above
import { CoursesScreen } from '../src/learning/CoursesScreen';

const TOPICS = ['First Aid', 'Dementia Care', 'Infant Care', 'Nutrition', 'Mobility', 'Hygiene', 'Palliative Care', 'Medication'];
const PLACES = ['Nairobi', 'Mombasa', 'Kisumu', 'Nakuru', '', 'Eldoret'];

function makeCourses() {
  return Array.from({ length: COURSE_COUNT }, (_, i) => ({
    id: `crs_${i}`,
    title: `${TOPICS[i % TOPICS.length]} ${Math.floor(i / TOPICS.length) + 1}`,
    shortDescription: i % 3 === 0 ? '' : `Practical ${TOPICS[(i + 3) % TOPICS.length].toLowerCase()} skills for caregivers, level ${i % 5}.`,
    description: `Course number ${i}.`,
    location: PLACES[i % PLACES.length],
    category: i % 2 ? 'Elderly Care' : '',
    currency: i % 4 === 0 ? 'USD' : 'KES',
    priceKES: i % 3 === 0 ? 0 : 1500 + i,
    priceUSD: i % 4 === 0 ? 20 : 0,
    isFeatured: i % 10 === 0,
    isPublished: i % 50 !== 7,
    modules: [{ id: `m_${i}`, title: 'Module', lessons: [{ id: `l_${i}`, title: 'Lesson' }] }],
  }));
}

const TitleRow = memo(function TitleRow({ title }: { title: string }) {
  return (
    <View style={{ padding: 16 }}>
      <Text>{title}</Text>
    </View>
  );
});

function keyOfTitle(title: string, index: number): string {
  return `${index}-${title}`;
}

function renderTitle({ item }: { item: string }) {
  return <TitleRow title={item} />;
}

/** The yardstick: the same titles in a plain virtualised list with a plain filter. */
function BareList({ titles }: { titles: string[] }) {
  const [search, setSearch] = useState('');
  const shown = search ? titles.filter((title) => title.toLowerCase().includes(search)) : titles;
  return (
    <FlatList
      data={shown}
      keyExtractor={keyOfTitle}
      renderItem={renderTitle}
      ListHeaderComponent={<TextInput placeholder="Search titles" value={search} onChangeText={setSearch} />}
      initialNumToRender={10}
    />
  );
}

/** Milliseconds on the process clock; the test environment's own clock counts only whole ones. */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Sums React's own measure of rendering work inside the tree, commit by commit. */
function renderWork() {
  let total = 0;
  let lastCommitAt = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    total += actualDuration;
    lastCommitAt = now();
  };
  const take = () => {
    const spent = total;
    total = 0;
    return spent;
  };
  // The waiting query polls, so the moment the screen was drawn is its last commit, not when the poll saw it.
  return { onRender, take, lastCommitAt: () => lastCommitAt };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Timing = { firstRender: number; firstRenderWork: number; keystroke: number; keystrokeWork: number; cardRenders: number };

async function typeSearch(placeholder: string, work: ReturnType<typeof renderWork>) {
  const input = screen.getByPlaceholderText(placeholder);
  const wall: number[] = [];
  const rendering: number[] = [];
  const cards: number[] = [];
  for (const text of KEYSTROKES) {
    cardRenders = 0;
    work.take();
    const t0 = now();
    await act(async () => {
      fireEvent.changeText(input, text);
    });
    wall.push(now() - t0);
    rendering.push(work.take());
    cards.push(cardRenders);
  }
  return { keystroke: median(wall), keystrokeWork: median(rendering), cardRenders: Math.max(...cards) };
}

async function timeBareList(titles: string[]): Promise<Timing> {
  const work = renderWork();
  const start = now();
  const view = render(
    <Profiler id="bare" onRender={work.onRender}>
      <BareList titles={titles} />
    </Profiler>,
  );
  await screen.findByText(titles[0]);
  const firstRender = work.lastCommitAt() - start;
  const firstRenderWork = work.take();
  const typing = await typeSearch('Search titles', work);
  view.unmount();
  return { firstRender, firstRenderWork, ...typing };
}

async function timeCatalogue(courses: ReturnType<typeof makeCourses>): Promise<Timing> {
  fakePortal.reset();
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: demoUsers.caregiver } });
  fakePortal.on('GET', '/api/courses', { body: { success: true, data: courses } });
  fakePortal.on('GET', '/api/enrollments', { body: { success: true, data: [{ courseId: 'crs_1', progress: 30 }] } });
  storeSignIn(demoUsers.caregiver, 'bench-token');
  const work = renderWork();
  const start = now();
  const view = render(
    <AuthProvider>
      <NavigationContainer>
        <Profiler id="catalogue" onRender={work.onRender}>
          <CoursesScreen />
        </Profiler>
      </NavigationContainer>
    </AuthProvider>,
  );
  await screen.findByText('Available Courses', {}, { timeout: 30_000 });
  const firstRender = work.lastCommitAt() - start;
  const firstRenderWork = work.take();
  const typing = await typeSearch('Search courses...', work);
  view.unmount();
  return { firstRender, firstRenderWork, ...typing };
}

it(`catalogue of ${COURSE_COUNT} courses against a bare list of their titles`, async () => {
  const courses = makeCourses();
  const titles = courses.map((course) => course.title);
  // One untimed round loads modules and warms the engine for both.
  await timeBareList(titles);
  await timeCatalogue(courses);

  const bare: Timing[] = [];
  const catalogue: Timing[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    bare.push(await timeBareList(titles));
    catalogue.push(await timeCatalogue(courses));
  }
  const pick = (runs: Timing[], key: keyof Timing) => median(runs.map((run) => run[key]));
  const row = (name: string, runs: Timing[]) =>
    `  ${name}: first render ${pick(runs, 'firstRender').toFixed(1)} ms (rendering ${pick(runs, 'firstRenderWork').toFixed(1)} ms), keystroke ${pick(runs, 'keystroke').toFixed(1)} ms (rendering ${pick(runs, 'keystrokeWork').toFixed(1)} ms)`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const maxCards = Math.max(...catalogue.map((run) => run.cardRenders));

  const lines = [
    `Catalogue benchmark: ${COURSE_COUNT} courses, median of ${RUNS} runs, keystrokes ${KEYSTROKES.map((k) => `"${k}"`).join(' ')}`,
    row('bare list of titles', bare),
    row('course catalogue  ', catalogue),
    `  first render, catalogue / bare list: ${ratio(pick(catalogue, 'firstRender'), pick(bare, 'firstRender'))} wall (includes the sign-in restore, both requests and parsing), ${ratio(pick(catalogue, 'firstRenderWork'), pick(bare, 'firstRenderWork'))} rendering`,
    `  keystroke, catalogue / bare list first render: ${ratio(pick(catalogue, 'keystroke'), pick(bare, 'firstRender'))} wall, ${ratio(pick(catalogue, 'keystrokeWork'), pick(bare, 'firstRenderWork'))} rendering`,
    `  keystroke, catalogue / bare list keystroke: ${ratio(pick(catalogue, 'keystroke'), pick(bare, 'keystroke'))} wall, ${ratio(pick(catalogue, 'keystrokeWork'), pick(bare, 'keystrokeWork'))} rendering`,
    `  catalogue cards drawn by one keystroke, at most: ${maxCards} of ${COURSE_COUNT}`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);

  // A keystroke draws at most the cards the list shows at once, never the whole catalogue.
  expect(maxCards).toBeLessThan(50);
});
