// The sharing row alone, quicker than the whole Hermes bench: the reply unchanged, changed only
// in its times, and with one sector closed, each beside JSON.parse on the same engine.
import { ModelSharing } from '@/api/ModelSharing';

import { largeModel } from '../fixtures/largeModel';
import { time } from './timing';

declare const print: (text: string) => void;

// The fields a running site's reply changes.
interface Reply {
  Level: {
    TimeoutSecondsRemain: number;
    SectorsLeftToClose: number;
    Sectors: { IsAnswered: boolean }[];
    Bonuses: { SecondsLeft: number }[];
    Helps: { RemainSeconds: number }[];
  };
}

function run(): Record<string, number> {
  const replyText = JSON.stringify(largeModel());
  const timed = JSON.parse(replyText) as Reply;
  timed.Level.TimeoutSecondsRemain -= 5;
  timed.Level.Bonuses.forEach((bonus) => {
    if (bonus.SecondsLeft > 0) bonus.SecondsLeft -= 5;
  });
  timed.Level.Helps.forEach((help) => {
    if (help.RemainSeconds > 0) help.RemainSeconds -= 5;
  });
  const timedText = JSON.stringify(timed);
  const closed = JSON.parse(timedText) as Reply;
  closed.Level.Sectors[1].IsAnswered = true;
  closed.Level.SectorsLeftToClose -= 1;
  const closedText = JSON.stringify(closed);
  const previous = JSON.parse(replyText) as object;
  const parse = time(() => JSON.parse(replyText));
  const same = time(() => ModelSharing.share(previous, JSON.parse(replyText))) - parse;
  const timesOnly = time(() => ModelSharing.share(previous, JSON.parse(timedText))) - parse;
  const closing = time(() => ModelSharing.share(previous, JSON.parse(closedText))) - parse;
  return { parse, same, ratio: same / parse, timesOnly, closing };
}

print(JSON.stringify(run()));
