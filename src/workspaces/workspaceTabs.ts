import type { ComponentType } from 'react';

import { workspacesTexts, type WorkspacesTexts } from '../texts/en/workspaces';
import type { TabFace } from '../ui/routeTables';

type TextKey = keyof WorkspacesTexts;

/**
 * A workspace tab whose page title and label are read in the chosen language each time the tabs
 * are drawn (getters: a spread would fix them in the language of the moment).
 */
export function workspaceTab(
  screen: ComponentType<object>,
  address: string,
  face: { title: TextKey; label: TextKey; icon: TabFace['icon'] },
) {
  return {
    screen,
    address,
    get title() {
      return workspacesTexts.text(face.title);
    },
    tab: {
      icon: face.icon,
      get label() {
        return workspacesTexts.text(face.label);
      },
    },
  };
}

/** The tabs' own route, titled as the tab it opens on for the moment before the tabs are drawn. */
export function workspaceTabs<Table>(routes: Table) {
  return {
    routes,
    get title() {
      return workspacesTexts.text('tabHome');
    },
  };
}
