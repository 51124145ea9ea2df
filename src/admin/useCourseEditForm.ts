import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { courseFormFromApi, type CourseForm } from '../shared/courses/courseForm';
import { showAlert } from '../ui/showAlert';
import type { AdminCourse } from './adminCourseRules';
import { adminCoursesTexts } from '../texts/en/adminCourses';

/**
 * The form of the selected course. The course id travels with its form, so a save always writes
 * the form into the course it was filled from. `serverCopy` is what the form held when it was
 * last filled from the portal: a form equal to it has no unsaved edits.
 */
export interface EditState {
  courseId: string;
  form: CourseForm;
  serverCopy: CourseForm;
}

/**
 * When a load may refill the edit form from the portal: when it holds no unsaved edits (any
 * reload), or always (the list a pull-to-refresh brings).
 */
type Refill = 'ifUnedited' | 'always';

const sameForm = (a: CourseForm, b: CourseForm) => JSON.stringify(a) === JSON.stringify(b);

const hasUnsavedEdits = (edit: EditState | undefined): edit is EditState =>
  edit !== undefined && !sameForm(edit.form, edit.serverCopy);

function filledFrom(course: AdminCourse): EditState {
  const form = courseFormFromApi(course);
  return { courseId: course.id, form, serverCopy: form };
}

/** The edit state after a load: the selected course's new copy where allowed, none when it is gone. */
function editAfterLoad(
  current: EditState | undefined,
  courses: readonly AdminCourse[],
  refill: Refill,
): EditState | undefined {
  if (!current) return current;
  const fresh = courses.find((course) => course.id === current.courseId);
  if (!fresh) return undefined;
  if (refill === 'always' || (refill === 'ifUnedited' && sameForm(current.form, current.serverCopy)))
    return filledFrom(fresh);
  return current;
}

/**
 * A form's refused price: once a send was refused for it, the price field says why until the
 * price reads as one, and the refusal takes the person to the field.
 */
export function usePriceCheck() {
  const [isChecked, setIsChecked] = useState(false);
  const ref = useRef<TextInput>(null);
  const showProblem = useCallback(() => {
    setIsChecked(true);
    ref.current?.focus();
  }, []);
  const reset = useCallback(() => setIsChecked(false), []);
  return { isChecked, showProblem, reset, ref };
}

/**
 * The edit form of the selected course, refilled from every list the store applies: `loaded` is
 * the store's value (each new one refills where allowed), `courses` the courses read from it.
 */
export function useCourseEditForm(loaded: unknown, courses: readonly AdminCourse[], isRefreshing: boolean) {
  const [edit, setEdit] = useState<EditState | undefined>(undefined);
  // Whether the next list applied may overwrite the edit form with the portal's copy even when edited.
  const [pendingRefill, setPendingRefill] = useState<Refill>('ifUnedited');
  // Each list applied refills the edit form where allowed, as selecting a course does.
  const [refilledFrom, setRefilledFrom] = useState(loaded);
  if (refilledFrom !== loaded) {
    setRefilledFrom(loaded);
    setPendingRefill('ifUnedited');
    setEdit((current) => editAfterLoad(current, courses, pendingRefill));
  }
  // A pull-to-refresh that brought no list leaves unsaved edits to every later reload.
  const [wasRefreshing, setWasRefreshing] = useState(isRefreshing);
  if (wasRefreshing !== isRefreshing) {
    setWasRefreshing(isRefreshing);
    if (!isRefreshing && refilledFrom === loaded) setPendingRefill('ifUnedited');
  }
  const price = usePriceCheck();
  const resetPrice = price.reset;
  // Read by the flows that must ask before they throw away unsaved edits.
  const editRef = useRef<EditState | undefined>(undefined);
  useEffect(() => {
    editRef.current = edit;
  }, [edit]);

  /** The next list applied overwrites the form, unsaved edits included (a pull-to-refresh). */
  const refillFromNextList = useCallback(() => setPendingRefill('always'), []);

  const open = useCallback(
    (course: AdminCourse) => {
      setEdit(filledFrom(course));
      resetPrice();
    },
    [resetPrice],
  );

  const isOpen = useCallback((courseId: string) => editRef.current?.courseId === courseId, []);

  const changeForm = useCallback(
    (courseId: string, form: CourseForm) =>
      setEdit((current) => (current && current.courseId === courseId ? { ...current, form } : current)),
    [],
  );

  /** What was saved is no unsaved edit: the next load fills the form with the portal's copy. */
  const markSaved = useCallback(
    (courseId: string, form: CourseForm) =>
      setEdit((current) =>
        current?.courseId === courseId && sameForm(current.form, form) ? { ...current, serverCopy: form } : current,
      ),
    [],
  );

  const close = useCallback(
    (courseId: string) => setEdit((current) => (current?.courseId === courseId ? undefined : current)),
    [],
  );

  /** Runs `proceed` at once, or after the person agrees to lose the unsaved edits of the open course. */
  const unlessKeepingEdits = useCallback((proceed: () => void) => {
    const current = editRef.current;
    if (!hasUnsavedEdits(current)) {
      proceed();
      return;
    }
    const t = adminCoursesTexts.text;
    showAlert(t('discardTitle'), t('discardText', { title: current.serverCopy.title }), [
      { text: t('keepEditing'), style: 'cancel' },
      { text: t('discard'), style: 'destructive', onPress: proceed },
    ]);
  }, []);

  return { edit, price, refillFromNextList, open, isOpen, changeForm, markSaved, close, unlessKeepingEdits };
}
