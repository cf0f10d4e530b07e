import { StackActions } from '@react-navigation/native';
import { type ReactElement } from 'react';

import { appLog } from '../../utils/logger';
import { navKey } from '../../utils/navKey';
import { AppPageRoute } from '../../utils/transitions/AppPageRoute';
import { registerPage } from '../../utils/transitions/pageResults';

/**
 * Pushes a page that has no route name of its own (and so bypasses the route table and its offline
 * gate) above the current page; resolves with the value it is closed with.
 */
export function pushPlainPage<T = unknown>(build: () => ReactElement): Promise<T | undefined> {
  const current = navKey.isReady() ? navKey.getCurrentRoute() : undefined;
  if (!current) {
    appLog.e('No page to open a page above');
    return Promise.resolve(undefined);
  }
  const { pageId, result } = registerPage(new AppPageRoute(build));
  // The stack knows only named routes; the page rides on the current one's name and carries its own id.
  navKey.dispatch(StackActions.push(current.name, { pageId }));
  return result as Promise<T | undefined>;
}
