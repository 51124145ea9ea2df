import { act } from '@testing-library/react-native';

import type { FakeReply } from './fakePortal';

/** Replies held back until the test releases them, in any order: the n-th request is release(n). */
export function heldReplies() {
  const pending: ((reply: FakeReply) => void)[] = [];
  return {
    handler: () => new Promise<FakeReply>((resolve) => pending.push(resolve)),
    count: () => pending.length,
    release: async (index: number, reply: FakeReply) => {
      await act(async () => pending[index](reply));
    },
  };
}
