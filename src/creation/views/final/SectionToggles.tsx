/*
 * Renders one toggle button for each entry of sections. It holds no state: the parent owns the
 * selected phrase and has to pass it back after onChoose for the pressed button to move.
 */
import { Button } from '../../../ui';
import { type Section, sections } from '../../finalCreation';
import '../shared/creationControls.css';

export interface SectionTogglesProps {
  section: Section;
  /**
   * Also fires for the phrase already selected.
   */
  onChoose: (section: Section) => void;
}

/** "Phrase A", "Phrase B", "Phrase C": which phrase the step works on. */
export function SectionToggles({ section, onChoose }: SectionTogglesProps) {
  return (
    <fieldset
      className="creation-toggles creation-bare-fieldset final-sections"
      aria-label="Phrase"
    >
      {sections.map((letter) => (
        <Button
          key={letter}
          variant="secondary"
          aria-pressed={letter === section}
          onPress={() => onChoose(letter)}
        >
          {`Phrase ${letter}`}
        </Button>
      ))}
    </fieldset>
  );
}
