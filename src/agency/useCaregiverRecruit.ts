import { useCallback, useRef, useState } from 'react';

import { isRefusal, refusalText } from '../core/apiContract';
import { errorMessage } from '../core/errors';
import { showAlert } from '../ui/showAlert';
import { recruitCaregiver } from './agencyApi';
import type { CaregiverSummary, RecordId } from './agencyRecords';
import { caregiverDialogName } from './agencyRules';

export interface CaregiverRecruit {
  /** The caregivers whose recruit calls are running, each for its own row's spinner. */
  recruitingIds: ReadonlySet<RecordId>;
  /** Asks the agency to confirm, then recruits. */
  confirmRecruit: (caregiver: CaregiverSummary) => void;
}

/**
 * Recruiting a caregiver from a list: a confirmation, the call, and the row's busy state, kept per
 * caregiver so one recruit ending never clears another's spinner. `onRecruited` runs only for an
 * accepted reply and must be memoised; a refusal or a failed call shows "Error" with the portal's
 * text, or `failureMessage` when it carries none.
 */
export function useCaregiverRecruit(
  token: string | undefined,
  failureMessage: string,
  onRecruited: (caregiver: CaregiverSummary) => void,
): CaregiverRecruit {
  const [recruitingIds, setRecruitingIds] = useState<ReadonlySet<RecordId>>(() => new Set());
  // Read between renders, so a second confirmation for a caregiver already in flight sends nothing.
  const inFlight = useRef(new Set<RecordId>());

  const recruit = useCallback(
    async (caregiver: CaregiverSummary) => {
      if (!token || inFlight.current.has(caregiver.id)) return;
      inFlight.current.add(caregiver.id);
      setRecruitingIds(new Set(inFlight.current));
      try {
        const reply = await recruitCaregiver(token, caregiver.id);
        if (isRefusal(reply)) showAlert('Error', refusalText(reply, failureMessage));
        else onRecruited(caregiver);
      } catch (error) {
        showAlert('Error', errorMessage(error, failureMessage));
      } finally {
        inFlight.current.delete(caregiver.id);
        setRecruitingIds(new Set(inFlight.current));
      }
    },
    [token, failureMessage, onRecruited],
  );

  const confirmRecruit = useCallback(
    (caregiver: CaregiverSummary) => {
      if (!token) return;
      showAlert('Recruit Caregiver', `Add ${caregiverDialogName(caregiver)} to your agency?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Recruit', onPress: () => void recruit(caregiver) },
      ]);
    },
    [token, recruit],
  );

  return { recruitingIds, confirmRecruit };
}
