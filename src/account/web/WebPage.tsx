import { useState } from 'react';
import { usePutController } from '../../app/navigation/RouteContext';
import { PlaceholderPage } from '../../app/routes/PlaceholderPage';
import { WebPageController } from './WebPageController';
import { newWebPageTag } from './webPageTag';

export const WebPage = () => {
  const [tag] = useState(() => newWebPageTag());
  usePutController(WebPageController, () => new WebPageController(tag), tag);
  return <PlaceholderPage />;
};
