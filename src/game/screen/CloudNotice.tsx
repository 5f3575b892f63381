import type { CloudSync, CloudView } from '../engine/cloudSync';
import { useCloud, useCloudView } from '../engine/useCloud';
import { useGameNotices } from '../engine/useGame';
import { NoticeStrip } from './Notices';

/** The notice's line for the sync as it stands; null while there is nothing to say. */
function cloudNoticeText(view: CloudView): string | null {
  if (view.status === 'signInNeeded') return 'Signed out of the site: open Account to sign in again';
  if (view.choice && !view.choiceShown) return 'Your game on the site is different: open Account to choose';
  if (view.problem) return 'The site could not be reached: your game goes there later';
  return null;
}

/** One short line under the header while the game cannot go to the site; play goes on. */
export function CloudNotice() {
  const cloud = useCloud();
  return cloud ? <Notice cloud={cloud} /> : null;
}

function Notice({ cloud }: { cloud: CloudSync }) {
  const text = useCloudView(cloud, cloudNoticeText);
  const playing = useGameNotices((notices) => notices.play === 'playing');
  return text && playing ? <NoticeStrip text={text} /> : null;
}
