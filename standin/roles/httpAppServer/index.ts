import type { Routes } from '../route';
import { cloud } from './cloud';
import { content } from './content';
import { home } from './home';
import { messages } from './messages';

/** The content server. Lists succeed with errCode 200 and `result`; the launch advert with 0 and `data`. */
export const httpAppServer: Routes = { ...content, ...messages, ...home, ...cloud };
