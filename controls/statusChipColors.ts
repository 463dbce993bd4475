import { colors, redesign } from '../shell/theme/tokens';

export interface ChipColors {
  background: string;
  text: string;
}

const delivered: ChipColors = { background: '#E3F0E6', text: colors.green };

const chipColorsByStatus = new Map<string, ChipColors>([
  ['Shooting', { background: redesign.redTint, text: redesign.redText }],
  ['Editing', { background: redesign.blueTint, text: redesign.blue }],
  ['Review', { background: '#F7EAD3', text: colors.amber }],
  ['Delivered', delivered],
  ['Published', delivered],
]);

const otherStatus: ChipColors = { background: redesign.sidebar, text: redesign.text };

/** The chip colours of a project status, compared letter for letter; grey for any other status. */
export function statusChipColors(status: string): ChipColors {
  return chipColorsByStatus.get(status) ?? otherStatus;
}
