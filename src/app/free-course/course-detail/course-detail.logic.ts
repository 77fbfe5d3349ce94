/**
 * The lesson page's study tools. One mode (`showType`, 1 to 5) and one practice grid
 * (`coverType`, 0 to 3) hold for every character slide; the tools move them as below.
 */

export interface StudyMode {
  showType: 1 | 2 | 3 | 4 | 5;
  coverType: 0 | 1 | 2 | 3;
}

export type StudyTool = 'reset' | 'playVideo' | 'switchShowType' | 'graphic' | 'camera';

/** What a tool tap does: the new mode, whether the membership offer opens instead, whether the picker opens. */
export interface ToolOutcome extends StudyMode {
  offer: boolean;
  pick: boolean;
}

export const OPENING_MODE: StudyMode = { showType: 1, coverType: 0 };

/** The grid pictures by `coverType`; none for 0. */
export const GRID_PICTURES: Record<StudyMode['coverType'], string | undefined> = {
  0: undefined,
  1: 'assets/imgs/MI.png',
  2: 'assets/imgs/TIAN.png',
  3: 'assets/imgs/HUI.png',
};

const MEMBERS_ONLY: ReadonlySet<StudyTool> = new Set(['playVideo', 'camera']);

/**
 * A tool tap. A members-only tool tapped by a non-member changes nothing and opens the offer.
 * The grid tool runs its cycle 0, 1, 2, 3, 0 on from whatever grid is on; "图解" keeps the grid.
 */
export function applyTool(mode: StudyMode, tool: StudyTool, isVip: boolean): ToolOutcome {
  if (MEMBERS_ONLY.has(tool) && !isVip) return { ...mode, offer: true, pick: false };
  switch (tool) {
    case 'reset':
      return { showType: 1, coverType: 0, offer: false, pick: false };
    case 'playVideo':
      return { showType: 2, coverType: mode.coverType, offer: false, pick: false };
    case 'switchShowType':
      return { showType: 3, coverType: ((mode.coverType + 1) % 4) as StudyMode['coverType'], offer: false, pick: false };
    case 'graphic':
      return { showType: 4, coverType: mode.coverType, offer: false, pick: false };
    case 'camera':
      return { showType: 5, coverType: 0, offer: false, pick: true };
  }
}

/** The photo's opacity for the opacity slider (0 to 100). */
export function photoOpacity(value: number): number {
  return value / 100;
}

/** The photo's turn in degrees for the rotation slider (0 to 100): −45 at 0, none at 50, +45 at 100. */
export function photoRotation(value: number): number {
  return (45 * (value - 50)) / 50;
}

/** Widest comparison photo, in pixels. */
export const COMPARE_PHOTO_WIDTH = 800;
