/**
 * The activity page: the first activity the insurance server offers, and "立即报价", which asks
 * whether the user has applied for it and opens the form frame or the status page. The button
 * does nothing until an activity has arrived.
 */
import { signal } from '@preact/signals';
import { INS_APPLY_WINDOWS, INS_FADE_MS, writeActivityId } from '../../../lib/contracts/insApply';
import { INS_WINDOWS } from '../../../lib/contracts/insurance';
import { sameCode } from '../../../lib/core/codes';
import { insTimeTransform } from '../../../lib/core/ins';
import type { InsServiceClient } from '../../../lib/servers/insService';
import { APPLIED_CODE, type InsActivity } from '../../../lib/servers/insService.paths';
import type { Platform } from '../../../platform';
import { FORMATTING_TAGS, safeMarkup, textOf } from '../../../ui/safeMarkup';

export const PLACEHOLDER_TITLE = 'Kestrune';
/** The app's own banner, shown when the activity has no picture. */
export const BUILT_IN_BANNER = '/images/bx/1_banner.svg';

export interface ActivityDrawing {
  /** "" until an activity arrives. */
  banner: string;
  title: string;
  period: string;
  /** The description: formatting markup, or its text when the markup held anything else. */
  description: { html: string } | { text: string } | null;
}

const PLACEHOLDER: ActivityDrawing = { banner: '', title: PLACEHOLDER_TITLE, period: '', description: null };

// Formatting and pictures (from the web or the app); no links, styles, handlers or other schemes.
const DESCRIPTION_RULES = {
  tags: [...FORMATTING_TAGS, 'img'],
  attrs: ['src', 'alt'],
  attrOk: (name: string, value: string) =>
    name !== 'src' || /^https?:\/\//i.test(value) || !value.includes(':'),
};

export function descriptionOf(raw: string): ActivityDrawing['description'] {
  if (raw === '') return null;
  const html = safeMarkup(raw, DESCRIPTION_RULES);
  return html !== null ? { html } : { text: textOf(raw) };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "2027年01月05日8点": the local date and the hour without a leading zero; "" for no time. */
export function periodEnd(ms: unknown): string {
  const t =
    typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : Number.NaN;
  if (!Number.isFinite(t)) return '';
  return `${insTimeTransform.changeLongTimeToString(t)}${new Date(t).getHours()}点`;
}

export function periodOf(a: InsActivity): string {
  return `${periodEnd(a.startTime)}—${periodEnd(a.endTime)}`;
}

export function createActivity({ p, client }: { p: Platform; client: InsServiceClient }) {
  const state = {
    drawing: signal<ActivityDrawing>(PLACEHOLDER),
    /** "立即报价" does something. */
    live: signal(false),
  };
  let activityId = '';
  let asking = false;

  async function load(): Promise<void> {
    const out = await client.activityList({});
    if (out.kind === 'refused') {
      if (out.text) p.feedback.toast(out.text);
      return;
    }
    if (out.kind !== 'ok' || !Array.isArray(out.result)) return;
    const first = out.result[0];
    if (!first || typeof first !== 'object') return;
    state.drawing.value = {
      banner: text(first.imgUrl) || BUILT_IN_BANNER,
      title: text(first.title),
      period: periodOf(first),
      description: descriptionOf(text(first.condContent)),
    };
    activityId = text(first.activityId);
    state.live.value = true;
  }

  async function apply(): Promise<void> {
    if (!state.live.value || asking) return;
    asking = true;
    try {
      const out = await client.checkUserHaveInfo({ activity_id: activityId });
      // Every reply is kept, also a refusal; a failure or a new login is no reply.
      if (out.kind !== 'ok' && out.kind !== 'refused' && out.kind !== 'empty') return;
      writeActivityId(p.kv, activityId);
      const open = (target: string) =>
        p.windows.open(target, { animation: 'fade-in', durationMs: INS_FADE_MS });
      if (out.kind === 'ok') open(INS_APPLY_WINDOWS.submitBase);
      else if (out.kind === 'refused' && sameCode(out.code, APPLIED_CODE)) open(INS_WINDOWS.status);
      else if (out.kind === 'refused' && out.text) p.feedback.toast(out.text);
    } finally {
      asking = false;
    }
  }

  return { state, load, apply };
}

export type ActivityModel = ReturnType<typeof createActivity>;
