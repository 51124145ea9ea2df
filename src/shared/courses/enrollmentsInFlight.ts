import { useSyncExternalStore } from 'react';

import type { ApiResponse } from '../../core/apiContract';
import { createEnrollment } from './courseApi';

/**
 * The courses whose enrolment request is under way, shared by the catalogue and the course detail:
 * a course's button stays held on both while its own request runs, so no second tap, here or on
 * the other screen, sends a second enrolment.
 */
let inFlight: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

function publish(next: ReadonlySet<string>) {
  inFlight = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => inFlight;

export function isEnrollmentInFlight(courseId: string): boolean {
  return inFlight.has(courseId);
}

/** Sends the enrolment unless one for the course is already running (then resolves to null). */
export async function enrollOnce(token: string, courseId: string): Promise<ApiResponse | undefined | null> {
  if (inFlight.has(courseId)) return null;
  publish(new Set(inFlight).add(courseId));
  try {
    return await createEnrollment(token, courseId);
  } finally {
    const next = new Set(inFlight);
    next.delete(courseId);
    publish(next);
  }
}

export function useEnrollmentsInFlight(): ReadonlySet<string> {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
