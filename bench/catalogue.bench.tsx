import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { FlatList } from 'react-native';

import { AuthProvider } from '../src/core/AuthProvider';
import { fakePortal } from '../src/testing/fakePortal';
import { resetRecords } from '../src/core/records';
import { demoUsers, storeSignIn } from '../src/testing/renderApp';
import type { Figure } from './figures';
import type { RenderFigures } from './renderFigures';

/**
 * Rendering budgets, each against a yardstick drawn in the same run so the figures travel between
 * machines: the catalogue against a bare FlatList of the same cards, the catalogue at 20,000 courses
 * against 2,000, a search keystroke, and marking one lesson done on a course of 200 lessons.
 * React's Profiler measures the rendering work; every figure is the median of the runs after a
 * warm-up round. BENCH_RESULTS names the file the figures are written to; BENCH_SHORT=1 runs fewer.
 */

const RUNS = process.env.BENCH_SHORT === '1' ? 3 : 10;
const KEYSTROKES = ['c', 'ca', 'car', 'care'];

// Counts how often catalogue cards and lesson rows draw, to show what one change redraws.
const drawn = { cards: 0, lessonIds: [] as string[] };
// The counting stand-in keeps the component's memo (or its lack), so a lost memo still shows.
function mockCounting<Props>(component: unknown, count: (props: Props) => void): unknown {
  const { memo: memoise } = jest.requireActual('react');
  const wrapped = component as { $$typeof?: symbol; type?: (props: Props) => unknown; compare?: unknown };
  const isMemo = wrapped.$$typeof === Symbol.for('react.memo');
  const inner = (isMemo ? wrapped.type : component) as (props: Props) => unknown;
  const draw = (props: Props) => {
    count(props);
    return inner(props);
  };
  return isMemo ? memoise(draw, wrapped.compare ?? undefined) : draw;
}
jest.mock('../src/shared/courses/CourseCard', () => {
  const actual = jest.requireActual('../src/shared/courses/CourseCard');
  return {
    ...actual,
    CourseCard: mockCounting(actual.CourseCard, () => {
      drawn.cards += 1;
    }),
  };
});
jest.mock('../src/shared/courses/LessonRow', () => {
  const actual = jest.requireActual('../src/shared/courses/LessonRow');
  return {
    ...actual,
    LessonRow: mockCounting<{ lesson: { id: string } }>(actual.LessonRow, (props) => {
      drawn.lessonIds.push(props.lesson.id);
    }),
  };
});

/* eslint-disable import/first -- the screens must load the counting components mocked above */
import { CourseCard } from '../src/shared/courses/CourseCard';
import { buildCourseCards, type CourseCardModel } from '../src/shared/courses/courseCards';
import { CourseDetailScreen } from '../src/shared/courses/CourseDetailScreen';
import { CoursesScreen } from '../src/shared/courses/CoursesScreen';
import { parseCourseList } from '../src/shared/courses/courseRecords';
/* eslint-enable import/first */

const TOPICS = [
  'First Aid',
  'Dementia Care',
  'Infant Care',
  'Nutrition',
  'Mobility',
  'Hygiene',
  'Palliative Care',
  'Medication',
];
const PLACES = ['Nairobi', 'Mombasa', 'Kisumu', 'Nakuru', '', 'Eldoret'];

function makeCourses(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `crs_${i}`,
    title: `${TOPICS[i % TOPICS.length]} ${Math.floor(i / TOPICS.length) + 1}`,
    shortDescription:
      i % 3 === 0
        ? ''
        : `Practical ${TOPICS[(i + 3) % TOPICS.length].toLowerCase()} skills for caregivers, level ${i % 5}.`,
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

/** Milliseconds on the process clock; the test environment's own clock counts only whole ones. */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** React's own measure of rendering work inside a tree, and its commits, since the last take. */
function profiler() {
  let work = 0;
  let commits = 0;
  let lastCommitAt = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    work += actualDuration;
    commits += 1;
    lastCommitAt = now();
  };
  const take = () => {
    const taken = { work, commits };
    work = 0;
    commits = 0;
    return taken;
  };
  // A waiting query polls, so the moment the screen was drawn is its last commit, not when the poll saw it.
  return { onRender, take, lastCommitAt: () => lastCommitAt };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type FirstRender = { wallMs: number; workMs: number };
type Typing = { workMs: number; commits: number; cards: number };

const noop = () => undefined;
const keyOfCard = (card: CourseCardModel) => card.id;
const renderCard = ({ item }: { item: CourseCardModel }) => (
  <CourseCard card={item} canEnroll isEnrolling={false} onOpen={noop} onEnroll={noop} />
);

/** The yardstick: the same cards, already built, in a bare virtualised list with the catalogue's window. */
async function timeBareList(cards: CourseCardModel[]): Promise<FirstRender> {
  const measure = profiler();
  const start = now();
  const view = render(
    <Profiler id="bare" onRender={measure.onRender}>
      <FlatList
        data={cards}
        keyExtractor={keyOfCard}
        renderItem={renderCard}
        initialNumToRender={10}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    </Profiler>,
  );
  await screen.findByText(cards[0].title);
  const result = { wallMs: measure.lastCommitAt() - start, workMs: measure.take().work };
  view.unmount();
  return result;
}

/** The catalogue screen from its sign-in restore through both requests to the drawn list; then a search typed. */
async function timeCatalogue(
  courses: ReturnType<typeof makeCourses>,
  shouldType: boolean,
): Promise<{ first: FirstRender; typing?: Typing }> {
  fakePortal.reset();
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: demoUsers.caregiver } });
  fakePortal.on('GET', '/api/courses', { body: { success: true, data: courses } });
  fakePortal.on('GET', '/api/enrollments', { body: { success: true, data: [{ courseId: 'crs_1', progress: 30 }] } });
  // Each run starts as the app does, with nothing in the record store.
  resetRecords();
  storeSignIn(demoUsers.caregiver, 'bench-token');
  const measure = profiler();
  const start = now();
  const view = render(
    <AuthProvider>
      <NavigationContainer>
        <Profiler id="catalogue" onRender={measure.onRender}>
          <CoursesScreen />
        </Profiler>
      </NavigationContainer>
    </AuthProvider>,
  );
  await screen.findByText('Available Courses', {}, { timeout: 60_000 });
  const first = { wallMs: measure.lastCommitAt() - start, workMs: measure.take().work };
  let typing: Typing | undefined;
  if (shouldType) {
    const input = screen.getByPlaceholderText('Search courses...');
    const strokes: Typing[] = [];
    for (const text of KEYSTROKES) {
      drawn.cards = 0;
      measure.take();
      await act(async () => {
        fireEvent.changeText(input, text);
      });
      const { work, commits } = measure.take();
      strokes.push({ workMs: work, commits, cards: drawn.cards });
    }
    typing = {
      workMs: median(strokes.map((stroke) => stroke.workMs)),
      commits: Math.max(...strokes.map((stroke) => stroke.commits)),
      cards: Math.max(...strokes.map((stroke) => stroke.cards)),
    };
  }
  view.unmount();
  return { first, typing };
}

const LESSON_COURSE_ID = 'crs_long';
const MODULES = 10;
const LESSONS_PER_MODULE = 20;

function longCourse() {
  return {
    id: LESSON_COURSE_ID,
    title: 'Home Care Foundations',
    priceKES: 0,
    modules: Array.from({ length: MODULES }, (_, m) => ({
      id: `m${m}`,
      title: `Module ${m + 1}`,
      lessons: Array.from({ length: LESSONS_PER_MODULE }, (_, l) => ({
        id: `l${m}_${l}`,
        title: `Lesson ${m + 1}.${l + 1}`,
        content: 'file',
      })),
    })),
  };
}

const Stack = createNativeStackNavigator();

/** Marks one lesson of a 200-lesson course done, mockCounting the commits and the lesson rows drawn. */
async function timeLessonToggle(): Promise<{
  commits: number;
  ownDraws: number;
  otherRows: number;
  rowsShown: number;
  isListKept: boolean;
}> {
  fakePortal.reset();
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: demoUsers.caregiver } });
  fakePortal.on('GET', `/api/courses/${LESSON_COURSE_ID}`, { body: { success: true, data: longCourse() } });
  // The portal keeps what was marked, so a screen that reads everything again sees it too.
  const done = new Set<string>();
  const share = () => Math.floor((100 * done.size) / (MODULES * LESSONS_PER_MODULE));
  fakePortal.on('GET', '/api/enrollments', () => ({
    body: { success: true, data: [{ courseId: LESSON_COURSE_ID, progress: share() }] },
  }));
  fakePortal.on('GET', '/api/progress', () => ({
    body: {
      success: true,
      data: [...done].map((lessonId) => ({
        lessonId,
        isCompleted: true,
        lesson: { module: { courseId: LESSON_COURSE_ID } },
      })),
    },
  }));
  fakePortal.on('POST', '/api/progress', (sent) => {
    const { lessonId, isCompleted } = sent.body as { lessonId: string; isCompleted: boolean };
    if (isCompleted) done.add(lessonId);
    else done.delete(lessonId);
    return {
      body: {
        success: true,
        data: { lessonId, isCompleted, enrollment: { courseId: LESSON_COURSE_ID, progress: share() } },
      },
    };
  });
  // Each run starts as the app does, with nothing in the record store.
  resetRecords();
  storeSignIn(demoUsers.caregiver, 'bench-token');
  const measure = profiler();
  const view = render(
    <AuthProvider>
      <NavigationContainer>
        <Profiler id="detail" onRender={measure.onRender}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="CourseDetail"
              component={CourseDetailScreen}
              initialParams={{ courseId: LESSON_COURSE_ID, courseTitle: 'Home Care' }}
            />
          </Stack.Navigator>
        </Profiler>
      </NavigationContainer>
    </AuthProvider>,
  );
  const row = await screen.findByRole('button', { name: /^Lesson 1\.2, FILE$/ }, { timeout: 60_000 });
  // Enrolled state and progress arrive after the course; the list is settled once the share shows.
  await screen.findByText('0%');
  const rowsShown = screen.getAllByRole('button', { name: /^Lesson \d+\.\d+, FILE/ }).length;
  // The same list instance before and after: its scroll position was never thrown away.
  const listBefore = screen.UNSAFE_getByType(FlatList);
  // The list draws its cells in timed batches after the first paint; the toggle is counted from
  // a quiet tree, so a late batch of the list's own is not taken for a commit of the toggle.
  await waitFor(() => expect(now() - measure.lastCommitAt()).toBeGreaterThan(300), { timeout: 10_000 });
  measure.take();
  drawn.lessonIds = [];
  await act(async () => {
    fireEvent(row, 'longPress');
  });
  await waitFor(() => {
    const done = screen.getByRole('button', { name: /^Lesson 1\.2, FILE, Done$/ });
    expect(done.props.accessibilityState).toMatchObject({ busy: false });
  });
  const { commits } = measure.take();
  const ownDraws = drawn.lessonIds.filter((id) => id === 'l0_1').length;
  const otherRows = new Set(drawn.lessonIds.filter((id) => id !== 'l0_1')).size;
  const isListKept = screen.UNSAFE_getByType(FlatList) === listBefore;
  view.unmount();
  return { commits, ownDraws, otherRows, rowsShown, isListKept };
}

it('rendering budgets', async () => {
  const small = makeCourses(2_000);
  const large = makeCourses(20_000);
  const cards = buildCourseCards(parseCourseList(small), new Map([['crs_1', 30]]));
  // One untimed round loads the modules and warms the engine for every case.
  await timeBareList(cards);
  await timeCatalogue(small, true);
  await timeCatalogue(large, false);
  await timeLessonToggle();

  const bare: FirstRender[] = [];
  const catalogue: FirstRender[] = [];
  const typing: Typing[] = [];
  const catalogueLarge: FirstRender[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    bare.push(await timeBareList(cards));
    const measured = await timeCatalogue(small, true);
    catalogue.push(measured.first);
    typing.push(measured.typing!);
    catalogueLarge.push((await timeCatalogue(large, false)).first);
  }
  const toggle = await timeLessonToggle();

  const wall = (runs: FirstRender[]) => median(runs.map((run) => run.wallMs));
  const work = (runs: FirstRender[]) => median(runs.map((run) => run.workMs));
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const medianOf = `median of ${RUNS} after a warm-up`;
  const keystrokeWork = median(typing.map((stroke) => stroke.workMs));

  const figures: Figure[] = [
    {
      name: 'catalogue of 2,000 courses, first render / a bare FlatList of the same CourseCards',
      value: work(catalogue) / work(bare),
      unit: '×',
      yardstick: `${ms(work(catalogue))} / ${ms(work(bare))} of React's rendering work; from mount to the drawn list ${ms(wall(catalogue))} / ${ms(wall(bare))} (the catalogue's includes the sign-in restore, both requests and parsing); ${medianOf}`,
      goal: { atMost: 1.5 },
    },
    {
      name: 'catalogue of 20,000 / of 2,000 courses, first render',
      value: work(catalogueLarge) / work(catalogue),
      unit: '×',
      yardstick: `${ms(work(catalogueLarge))} / ${ms(work(catalogue))} of React's rendering work; from mount to the drawn list ${ms(wall(catalogueLarge))} / ${ms(wall(catalogue))}, most of it reading and parsing the reply; ${medianOf}`,
      goal: { atMost: 1.2 },
    },
    {
      name: 'one search keystroke over 2,000 courses: commits',
      value: Math.max(...typing.map((stroke) => stroke.commits)),
      unit: 'commits',
      yardstick: `keystrokes ${KEYSTROKES.map((key) => `"${key}"`).join(' ')}, the most of any; at most ${Math.max(...typing.map((stroke) => stroke.cards))} cards drawn by one`,
      goal: { atMost: 2 },
    },
    {
      name: 'one search keystroke over 2,000 courses, rendering / first render',
      value: keystrokeWork / work(catalogue),
      unit: '×',
      yardstick: `${ms(keystrokeWork)} / ${ms(work(catalogue))} of React's rendering work; ${medianOf}`,
      goal: { atMost: 0.5 },
    },
    {
      name: 'marking one lesson done on a course of 200 lessons: commits',
      value: toggle.commits,
      unit: 'commits',
      yardstick: `from the long press to the row shown done and idle (${toggle.rowsShown} lesson rows on screen)`,
      goal: { atMost: 2 },
    },
    {
      name: 'marking one lesson done on a course of 200 lessons: other lesson rows redrawn',
      value: toggle.otherRows,
      unit: 'rows',
      yardstick: `the marked row drew ${toggle.ownDraws} times; ${toggle.rowsShown} rows on screen; ${toggle.isListKept ? 'the list stayed mounted, so its scroll is kept' : 'the list was replaced, so its scroll was lost'}`,
      goal: { atMost: 0 },
    },
  ];

  const resultsFile = process.env.BENCH_RESULTS;
  if (resultsFile) writeFileSync(resultsFile, JSON.stringify({ figures } satisfies RenderFigures, null, 2));
  else
    process.stdout.write(
      `\n${figures.map((figure) => `${figure.name}: ${figure.value} (${figure.yardstick})`).join('\n')}\n\n`,
    );

  // A keystroke draws at most the cards the list shows at once, never the whole catalogue.
  expect(Math.max(...typing.map((stroke) => stroke.cards))).toBeLessThan(50);
});
