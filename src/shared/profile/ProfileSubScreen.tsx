import type { ReactNode } from 'react';

import { KeyboardAwareScreen } from '../../ui/KeyboardAwareScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';

interface ProfileSubScreenProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
}

/** The frame of the profile stack's inner screens: the header bar with "← Back" and the title over a form column. */
export function ProfileSubScreen({ title, onBack, children }: ProfileSubScreenProps) {
  return (
    <KeyboardAwareScreen header={<ScreenHeader title={title} onBack={onBack} size="large" />}>
      {children}
    </KeyboardAwareScreen>
  );
}
