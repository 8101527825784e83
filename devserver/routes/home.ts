import type { FastifyInstance, FastifyRequest } from 'fastify';
import { encodePng } from '../captchaImage';
import { fail, ok } from '../envelope';
import type { ScriptedTaskCounts } from './surveyTasks';

interface ActivityNotice {
  id: number;
  activityId: number;
  activityName: string;
  desc: string;
}

interface HomeState {
  /** Counts a test fixes; null: counted from the survey task fixture. */
  pending: number | null;
  completed: number | null;
  /** The count endpoints answer a server error while true. */
  countsFail: boolean;
  notices: ActivityNotice[];
  deletedNoticeIds: string[];
  /** How many banners "rotationInformation/list" lists. */
  bannerCount: number;
  bannersFail: boolean;
  /** How many announcements the notice list pages through. */
  announcementCount: number;
  /** The next this many notice page requests fail. */
  announcementFailures: number;
  /** The notice pages asked for, in order. */
  announcementPages: number[];
}

const initialState = (): HomeState => ({
  pending: null,
  completed: null,
  countsFail: false,
  notices: [],
  deletedNoticeIds: [],
  bannerCount: 2,
  bannersFail: false,
  announcementCount: 0,
  announcementFailures: 0,
  announcementPages: [],
});

const BANNER_COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [46, 125, 50],
  [21, 101, 192],
  [239, 108, 0],
  [106, 27, 154],
];

/** A small banner picture: a diagonal gradient of the banner's colour. */
function bannerPng(index: number): Buffer {
  const width = 150;
  const height = 100;
  const [r, g, b] = BANNER_COLOURS[index % BANNER_COLOURS.length]!;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const light = (x + y) / (width + height);
      rgb.set([Math.round(r + (255 - r) * light * 0.6), Math.round(g + (255 - g) * light * 0.6), Math.round(b + (255 - b) * light * 0.6)], (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** The banners: the first links to the privacy page (linkType "1"), the second has no link. */
function bannerList(request: FastifyRequest, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_unused, index) => ({
    createTime: '2026-01-01 08:00:00',
    endTime: '2027-12-31 23:59:59',
    id: index + 1,
    link: index === 0 ? `${originOf(request)}/applets/html/privacyPolicy` : `${originOf(request)}/applets/html/none`,
    openType: 1,
    picName: `banner${index + 1}.png`,
    position: '1',
    sn: `B${index + 1}`,
    startTime: '2026-01-01 08:00:00',
    terminal: 1,
    title: `横幅${index + 1}`,
    url: `${originOf(request)}/applets/home/banner/${index + 1}.png`,
    linkType: index === 0 ? '1' : '0',
  }));
}

/** Announcement n (1 is the newest). */
function announcement(n: number): Record<string, unknown> {
  return { createTime: `2026-03-${String(1 + (n % 28)).padStart(2, '0')} 09:00:00`, noticeSn: `N${String(n).padStart(4, '0')}`, noticeTitle: `通知${n}` };
}

/**
 * What "/main" asks of the business back end beside the task lists: the activity notices, and
 * the scripting of the two task counts, which the survey task routes answer.
 */
export function registerHomeRoutes(api: FastifyInstance): ScriptedTaskCounts {
  let state = initialState();
  api.post('applet/activity/team/find/jPPush', async () => ok(state.notices));
  api.post('applet/activity/team/delete/jPPush', async (request) => {
    const id = String(((request.body ?? {}) as Record<string, unknown>).id);
    state.deletedNoticeIds.push(id);
    state.notices = state.notices.filter((notice) => String(notice.id) !== id);
    return ok(null);
  });

  api.post('rotationInformation/list', async (request, reply) => {
    if (state.bannersFail) return reply.code(500).send(fail(500, '服务器错误'));
    return ok(bannerList(request, state.bannerCount));
  });
  api.get('home/banner/:name', async (request, reply) => {
    const match = /^(\d{1,2})\.png$/.exec((request.params as { name: string }).name);
    if (!match) return reply.code(404).send();
    return reply.type('image/png').send(bannerPng(Number(match[1]) - 1));
  });

  // The user's announcements, ten a page by default, newest first.
  api.post('announcementInformation/getNewsInformation.do', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const page = Number(body.currentPage);
    const size = Number(body.pageSize);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || body.type !== '2' || typeof body.id !== 'string') {
      return fail(400, '参数错误');
    }
    state.announcementPages.push(page);
    if (state.announcementFailures > 0) {
      state.announcementFailures -= 1;
      return reply.code(500).send(fail(500, '服务器错误'));
    }
    const first = (page - 1) * size + 1;
    const last = Math.min(state.announcementCount, page * size);
    const list = [];
    for (let n = first; n <= last; n += 1) list.push(announcement(n));
    return ok({ list, total: state.announcementCount });
  });
  // A notice's page: a web address for a known serial number, "" for any other.
  api.post('notice/getNoticeDetail', async (request) => {
    const sn = String(((request.body ?? {}) as Record<string, unknown>).noticeSn ?? '');
    const n = /^N(\d{4})$/.exec(sn);
    if (!n || Number(n[1]) > state.announcementCount) return ok('');
    return ok(`${originOf(request)}/applets/home/noticePage/${sn}`);
  });
  api.get('home/noticePage/:sn', async (request, reply) => {
    const sn = (request.params as { sn: string }).sn;
    if (!/^N\d{4}$/.test(sn)) return reply.code(404).send();
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html><head><meta charset="utf-8"><title>通知${sn}</title></head><body><h1>通知正文 ${sn}</h1></body></html>`);
  });

  // Scripting for the tests: counts, failures and notices; what was deleted.
  api.post('test/home/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as Partial<HomeState> & { reset?: boolean };
    if (body.reset === true) state = initialState();
    if (typeof body.pending === 'number') state.pending = body.pending;
    if (typeof body.completed === 'number') state.completed = body.completed;
    if (typeof body.countsFail === 'boolean') state.countsFail = body.countsFail;
    if (Array.isArray(body.notices)) state.notices = body.notices;
    if (typeof body.bannerCount === 'number') state.bannerCount = body.bannerCount;
    if (typeof body.bannersFail === 'boolean') state.bannersFail = body.bannersFail;
    if (typeof body.announcementCount === 'number') state.announcementCount = body.announcementCount;
    if (typeof body.announcementFailures === 'number') state.announcementFailures = body.announcementFailures;
    return ok(null);
  });
  api.get('test/home/announcementPages', async () => ok(state.announcementPages));
  api.get('test/home/deletedNotices', async () => ok(state.deletedNoticeIds));
  return { pendingCount: () => state.pending, completedCount: () => state.completed, countsFail: () => state.countsFail };
}
