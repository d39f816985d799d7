// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { fakePlaybackForEachTest } from '../../playback/fakeAudio.fixtures';
import { validCreation } from '../../testing/creationStates';
import { FinalPlaybackView } from './FinalPlaybackView';

// Vitest hoists this call above the imports, so the factory loads the fixture with a dynamic
// import rather than using a top-level binding that is not ready yet.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };

fakePlaybackForEachTest();

test('the card sums up the creation, lengths included, and a title is shown as text', () => {
  // A title that is also valid markup: it must appear literally, and no element may be created
  // from it.
  const title = '<img src=x onerror="alert(1)"> Été';
  render(
    <FinalPlaybackView sa={sa} draft={{ ...validCreation, title }} confirmed onConfirm={vi.fn()} />,
  );
  expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  // Had the title been inserted as HTML, an `img` element would exist here.
  expect(document.querySelector('img')).toBeNull();
  const card = screen.getByRole('region', { name: title });
  expect(card).toHaveTextContent('Pentatonique majeure');
  // Regular lengths carry no suffix; the long Pa is the one marked in this phrase.
  expect(card).toHaveTextContent('Sa → Re → Ga → Pa (tenue)');
  expect(card).toHaveTextContent('Dha (courte) → Pa → Ga → Re → Sa');
  expect(card).toHaveTextContent('A → A → B → C → A');
  expect(card).toHaveTextContent('Création pour le chant');
  expect(screen.getByText(/Tu as confirmé l’écoute de/)).toHaveTextContent(title);
  // The closing line lists the degrees of A without lengths, unlike the card.
  expect(screen.getByText('Degrés : A Sa → Ga → Pa')).toBeInTheDocument();
  expect(
    screen.getByText(
      'Chanter avec le guide reste volontaire. Ce n’est pas une évaluation automatique de justesse.',
    ),
  ).toBeInTheDocument();
});

test('listening to the end confirms the listening; stopping it does not', async () => {
  const onConfirm = vi.fn();
  render(
    <FinalPlaybackView sa={sa} draft={validCreation} confirmed={false} onConfirm={onConfirm} />,
  );
  expect(
    screen.getByText('Écoute la création complète, ou confirme explicitement après exploration.'),
  ).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Écouter ma création' }));
  // Five seconds in, the creation is still playing, which is why the stop button can be found.
  await advance(5000);
  fireEvent.click(screen.getByRole('button', { name: 'Arrêter' }));
  // A further minute shows that the stopped run does not finish later and confirm by itself.
  await advance(60_000);
  expect(onConfirm).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'Écouter ma création' }));
  // Long enough for the whole creation to reach its end this time.
  await advance(60_000);
  // Exactly one call in total: the stopped run added none, and the completed one reported once.
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('an instrumental creation can be confirmed by hand, with no sing action', () => {
  const onConfirm = vi.fn();
  render(
    <FinalPlaybackView
      sa={sa}
      draft={{ ...validCreation, mode: 'instrumental' }}
      confirmed={false}
      onConfirm={onConfirm}
    />,
  );
  // The sing button and its note belong to guided voice, so switching the mode alone must remove
  // both.
  expect(screen.queryByRole('button', { name: 'Chanter avec le guide' })).toBeNull();
  expect(screen.queryByText(/reste volontaire/)).toBeNull();
  // The manual button confirms without any playback having been started.
  fireEvent.click(screen.getByRole('button', { name: 'J’ai écouté ma création' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
