import { AxeBuilder } from '@axe-core/playwright';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { OUTPUT_DIR } from './output_dir';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type AxeNode = Violation['nodes'][number];

interface Allowed {
  rule: string;
  /** Why this finding stays; every entry names the fixed design decision behind it. */
  why: string;
  matches(node: AxeNode): boolean;
}

/** The colours of a contrast finding, as axe measured them (lower-case #rrggbb). */
function contrastPair(node: AxeNode): { fg: string; bg: string } | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor
    ? { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() }
    : null;
}

function contrastOf(fg: string, bg: string, why: string): Allowed {
  return {
    rule: 'color-contrast',
    why,
    matches: (node) => {
      const pair = contrastPair(node);
      return pair !== null && pair.fg === fg && pair.bg === bg;
    },
  };
}

/** A colour over white at the tags' 10 % tint (alpha 0x19), as the browser blends it. */
function tintOf(hex: string): string {
  const alpha = 0x19 / 0xff;
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(255 - alpha * (255 - c));
  };
  return `#${[0, 1, 2].map((i) => channel(i).toString(16).padStart(2, '0')).join('')}`;
}

/** Tag chips: each tag colour (queryTagTextBg) on its own tint (queryTagBg), within rounding. */
const tagChipColours: Allowed = {
  rule: 'color-contrast',
  why: 'tag chips: the tag colour tokens, text on the same colour at 10 %',
  matches: (node) => {
    const pair = contrastPair(node);
    if (!pair) return false;
    const tint = tintOf(pair.fg);
    return [0, 1, 2].every((i) => {
      const a = parseInt(tint.slice(1 + 2 * i, 3 + 2 * i), 16);
      const b = parseInt(pair.bg.slice(1 + 2 * i, 3 + 2 * i), 16);
      return Math.abs(a - b) <= 1;
    });
  },
};

// Findings that stay on purpose. Keep this list short; anything else a screen shows fails its
// journey. The contrast entries hold only for the tokens' base colours: a second audit with the
// browser asking for more contrast allows no contrast finding at all.
const ALLOWED: Allowed[] = [
  // Colours the design tokens fix (ColorConfig): kept as designed.
  contrastOf('#999999', '#ffffff', 'surfaceLabelTertiary: hints and secondary text on white'),
  contrastOf(
    '#999999',
    '#f5f5f5',
    'surfaceLabelTertiary on surfaceBackGroundSecondary (search bar)',
  ),
  contrastOf(
    '#cccccc',
    '#ffffff',
    'surfaceLabelInactive: the resend countdown while it runs, days outside the calendar range',
  ),
  contrastOf(
    '#555555',
    '#000000',
    'surfaceLabelOnPrimaryInactive: the label of a bottom action button not yet enabled',
  ),
  contrastOf('#34c759', '#f5f5f5', 'colorGreenOpaque: the agreement links in the grey box'),
  contrastOf('#ff8d28', '#fff4ea', 'surfaceLabelWarning on colorOrangeOpacity10: the gender tip'),
  contrastOf('#ff8d28', '#ffffff', 'surfaceLabelWarning on white: the reviewer remark'),
  contrastOf('#ffffff', '#34c759', 'white on colorGreenOpaque: the approved badge'),
  contrastOf('#ffffff', '#ff0000', 'white on colorRedOpaque: the rejected photo dialog pill'),
  tagChipColours,
];

const TAGS = ['wcag2a', 'wcag2aa'];
const REPORT_DIR = join(OUTPUT_DIR, 'axe');

function describe(violation: Violation, node: AxeNode): string {
  const pair = violation.id === 'color-contrast' ? contrastPair(node) : null;
  const colours = pair ? ` (${pair.fg} on ${pair.bg})` : '';
  return `${violation.id}${colours}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}\n    ${node.html.slice(0, 200)}`;
}

/**
 * Runs axe (WCAG 2 A and AA) on the screen as it is and fails on any finding not allowed above.
 * With E2E_AXE=report it only writes the findings to <output>/axe/findings.txt, to list them all
 * in one run.
 */
export async function auditScreen(
  page: Page,
  screen: string,
  { moreContrast = false }: { moreContrast?: boolean } = {},
): Promise<void> {
  const allowed = moreContrast ? ALLOWED.filter((a) => a.rule !== 'color-contrast') : ALLOWED;
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (allowed.some((a) => a.rule === violation.id && a.matches(node))) continue;
      found.push(describe(violation, node));
    }
  }
  if (found.length === 0) return;
  if (process.env.E2E_AXE === 'report') {
    mkdirSync(REPORT_DIR, { recursive: true });
    appendFileSync(join(REPORT_DIR, 'findings.txt'), `## ${screen}\n  ${found.join('\n  ')}\n`);
    return;
  }
  throw new Error(`accessibility findings on ${screen}:\n  ${found.join('\n  ')}`);
}
