/** The content server's 25 activities, newest first, with pictures and pages on the outside origin. */
import type { ActivityItem } from '../../src/lib/servers/httpAppServer.paths';

export const ACTIVITY_COUNT = 25;

const TITLES = [
  '新年驾驶挑战赛：安全驾驶赢金币',
  '加油满200元立减20元',
  '春季爱车免费检测',
  '邀请好友注册，双方各得10金币',
  '驾驶评分周冠军评选',
  '违章查询一键办，首单免服务费',
  '车险续保送洗车券',
  '周末自驾游路线征集',
  '盒子新用户专享：首年服务费八折',
  '每日签到领金币',
];

/** Dates as the server writes them (yyyy.MM.dd), counted back from `now` in Beijing time. */
function day(now: number, daysFromNow: number): string {
  const d = new Date(now + 8 * 3600_000 + daysFromNow * 86400_000);
  return d.toISOString().slice(0, 10).replaceAll('-', '.');
}

export function demoActivities(outsideOrigin: string, now: number): ActivityItem[] {
  return Array.from({ length: ACTIVITY_COUNT }, (_, i) => {
    const n = i + 1;
    const round = Math.floor(i / TITLES.length);
    return {
      activity_id: `act-${n}`,
      activity_url: `${outsideOrigin}/activities/${n}.html`,
      activity_title_imgurl: `${outsideOrigin}/activities/${(i % 4) + 1}.png`,
      activity_title: round === 0 ? TITLES[i] : `${TITLES[i % TITLES.length]}（第${round + 1}期）`,
      activity_startTime: day(now, -7 * i - 3),
      activity_endTime: day(now, -7 * i + 27),
    };
  });
}
