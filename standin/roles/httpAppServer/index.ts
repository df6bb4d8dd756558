import type { Routes } from '../route';
import { activities } from './activities';
import { cloud } from './cloud';
import { content } from './content';
import { home } from './home';
import { illegal } from './illegal';
import { mall } from './mall';
import { messages } from './messages';
import { share } from './share';
import { wallet } from './wallet';

/** The content server. Lists succeed with errCode 200 and `result`; the launch advert with 0 and `data`. */
export const httpAppServer: Routes = {
  ...content,
  ...messages,
  ...home,
  ...cloud,
  ...activities,
  ...share,
  ...wallet,
  ...mall,
  ...illegal,
};
