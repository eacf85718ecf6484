import type { ReactNode } from 'react';

import { NewsRequestListener } from '../../widgets/notifications/news_request_listener';
import { HomePage } from './home_page';

/** The home route's page: queued news reaches the user from the home screen. */
export function HomeScreen(): ReactNode {
  return NewsRequestListener.rootListener(<HomePage />);
}
