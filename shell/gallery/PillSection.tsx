/*
 * Shows pills in two sections. The first repeats four forms for each tone: plain, pressable,
 * removable and compact, with presses and removals reported through `onAction`. The second draws
 * one compact pill per status name, coloured by `statusChipColors` instead of by a tone.
 */
import { Pill, type PillTone } from '../../controls/Pill';
import { statusChipColors } from '../../controls/statusChipColors';
import styles from './Gallery.module.css';
import { GallerySection } from './GallerySection';

/**
 * The order here is the order of the rows. The type doesn't force the list to be complete, so a
 * new tone must be added by hand.
 */
const TONES: PillTone[] = ['neutral', 'accent', 'success', 'warning', 'danger'];

/**
 * Each name is both the visible label and the input to the colour lookup, and also the key, so
 * names must not repeat.
 */
const STATUSES = [
  'Idea',
  'Scripting',
  'Pre-Production',
  'Shooting',
  'Editing',
  'Review',
  'Delivered',
  'Published',
  'Archived',
];

/** Pills in every tone, plain, pressable, removable and compact, and the status chips. */
export function PillSection({ onAction }: { onAction: (action: string) => void }) {
  return (
    <>
      <GallerySection title="Pills">
        <div className={styles.stack}>
          {TONES.map((tone) => (
            <div key={tone} className={styles.row}>
              <Pill tone={tone} label={`${tone} pill`} />
              <Pill
                tone={tone}
                label={`Press ${tone}`}
                rightIcon="chevron-down"
                onPress={() => onAction(`Pressed ${tone} pill`)}
              />
              <Pill
                tone={tone}
                label={`${tone} tag`}
                onRemove={() => onAction(`Removed ${tone} tag`)}
              />
              <Pill tone={tone} label="Compact" compact />
            </div>
          ))}
        </div>
      </GallerySection>
      <GallerySection title="Status chips">
        <div className={styles.row}>
          {STATUSES.map((status) => {
            // The lookup's `text` colour is passed on as the CSS `color`; these pills set no tone.
            const chip = statusChipColors(status);
            return (
              <Pill
                key={status}
                label={status}
                compact
                style={{ background: chip.background, color: chip.text }}
              />
            );
          })}
        </div>
      </GallerySection>
    </>
  );
}
