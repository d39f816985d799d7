import { type Degree, DegreeButton, type DegreeInfo, type SaReference } from '../../../music';
import { DegreeGrid } from '../../../ui';

/**
 * The palette's degree buttons under a phrase being written: a tap adds the degree to the
 * phrase, or replaces the note the learner picked.
 */
export function PhrasePaletteGrid({
  degrees,
  sa,
  sounding,
  replacing,
  phraseName,
  onPress,
}: {
  degrees: readonly DegreeInfo[];
  sa: SaReference;
  sounding: Degree | null | undefined;
  /** The index of the note a tap replaces, or null when a tap adds. */
  replacing: number | null;
  phraseName: string;
  onPress: (degree: DegreeInfo['name']) => void;
}) {
  return (
    <DegreeGrid spacing="sm">
      {degrees.map((info) => (
        <DegreeButton
          key={info.name}
          degree={info.name}
          sa={sa}
          role={info.role}
          active={sounding === info.name}
          accessibleName={
            replacing !== null
              ? `Remplacer la note ${replacing + 1} par ${info.name}`
              : `Ajouter ${info.name} à la phrase ${phraseName}`
          }
          onPlay={() => onPress(info.name)}
        />
      ))}
    </DegreeGrid>
  );
}
