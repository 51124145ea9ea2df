import type { ComponentType } from 'react';

import { workspacesTexts, type WorkspacesTexts } from '../texts/en/workspaces';
import { tabFaceBy, titledBy, type TabFace } from '../ui/routeTables';

type TextKey = keyof WorkspacesTexts;

const text = (key: TextKey) => () => workspacesTexts.text(key);

/** A workspace tab, its page title and its label in the chosen language. */
export function workspaceTab(
  screen: ComponentType<object>,
  address: string,
  face: { title: TextKey; label: TextKey; icon: TabFace['icon'] },
) {
  return titledBy({ screen, address, tab: tabFaceBy(face.icon, text(face.label)) }, text(face.title));
}

/** The tabs' own route, titled as the tab it opens on for the moment before the tabs are drawn. */
export function workspaceTabs<Table>(routes: Table) {
  return titledBy({ routes }, text('tabHome'));
}
