// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, test, vi } from 'vitest';
import { BackLink, BackToPathLink, BackToPracticeLink } from './BackLink';
import { Button, type ButtonVariant } from './Button';
import { FeedbackMessage, type FeedbackTone, type LiveMode } from './FeedbackMessage';
import { PageHeader, SectionHeader } from './headers';
import { LessonLoadingView, PathLoadingView, PracticeLoadingView } from './LoadingViews';
import { MetaText } from './MetaText';
import { NextLink } from './NextLink';

describe('Button', () => {
  // Passing undefined for a prop triggers its default just as leaving it out does, so the first
  // row covers a button with no variant.
  test.each<[ButtonVariant | undefined, string]>([
    [undefined, 'button--primary'],
    ['primary', 'button--primary'],
    ['secondary', 'button--secondary'],
    ['ghost', 'button--ghost'],
    ['warm', 'button--warm'],
  ])('variant %s is drawn as %s, a plain button by default', (variant, className) => {
    render(<Button variant={variant}>Écouter</Button>);
    const button = screen.getByRole('button', { name: 'Écouter' });
    // Both class names must be present, in whatever order; other classes would not fail this.
    expect(button).toHaveClass('button', className);
    expect(button).toHaveAttribute('type', 'button');
  });

  test('a press calls the action once', async () => {
    const onPress = vi.fn();
    render(<Button onPress={onPress}>Continuer</Button>);
    await userEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // One click sends a whole series of pointer and mouse events, and the action must answer to
    // just one of them.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button ignores presses, from the pointer and the keyboard', async () => {
    const onPress = vi.fn();
    render(
      <Button disabled onPress={onPress}>
        Continuer
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Continuer' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    // A disabled button cannot take focus, so this call leaves the focus where it was. The next
    // line then sends Enter and a space, the two keys that would press a focused button.
    button.focus();
    await userEvent.keyboard('{Enter} ');
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the submit type is kept', () => {
    render(<Button type="submit">Envoyer</Button>);
    expect(screen.getByRole('button')).toHaveAttribute('type', 'submit');
  });
});

describe('FeedbackMessage', () => {
  // The columns are the tone, the live mode, then the expected role and aria-live. The first four
  // rows leave the mode to the tone; the last four set it and must win over the tone, as when
  // 'danger' with 'status' gives a polite status.
  test.each<[FeedbackTone | undefined, LiveMode | undefined, string | null, string | null]>([
    ['danger', undefined, 'alert', null],
    ['success', undefined, 'status', 'polite'],
    ['caution', undefined, 'status', 'polite'],
    [undefined, undefined, 'status', 'polite'],
    ['danger', 'status', 'status', 'polite'],
    ['info', 'alert', 'alert', null],
    ['danger', 'off', null, null],
    ['success', 'off', null, null],
  ])('tone %s with live %s → role %s, aria-live %s', (tone, live, role, ariaLive) => {
    render(
      <FeedbackMessage tone={tone} live={live}>
        Message
      </FeedbackMessage>,
    );
    const paragraph = screen.getByText('Message');
    // getAttribute returns null for an attribute that is not there, so a null in the table means
    // absent, not empty. Both 'off' rows therefore check that neither attribute is written.
    expect(paragraph.getAttribute('role')).toBe(role);
    expect(paragraph.getAttribute('aria-live')).toBe(ariaLive);
    // The row without a tone must be drawn as 'info', the component's default.
    expect(paragraph).toHaveClass(`feedback--${tone ?? 'info'}`);
  });
});

describe('links and headers', () => {
  test.each([
    [BackToPathLink, 'Retour au parcours', '/parcours'],
    [BackToPracticeLink, 'Retour à la pratique', '/pratique'],
  ])('%o reads "← %s" and leads to %s', (Link, label, href) => {
    // The router is needed because a Link reads its context and raises outside one. The tested
    // component is bound to a capitalised name, since JSX would take a lowercase tag for an HTML
    // element.
    render(
      <MemoryRouter>
        <Link />
      </MemoryRouter>,
    );
    // The arrow is decoration: assistive technology hears the label alone.
    const link = screen.getByRole('link', { name: label });
    // Text content includes the aria-hidden arrow, which the accessible name used in the query
    // above leaves out; the two checks together show that it is drawn but not announced.
    expect(link).toHaveTextContent(`← ${label}`);
    expect(link).toHaveAttribute('href', href);
  });

  test('NextLink names the next activity and draws its arrow as decoration', () => {
    render(
      <MemoryRouter>
        <NextLink to="/palette">Continuer</NextLink>
      </MemoryRouter>,
    );
    const link = screen.getByRole('link', { name: 'Continuer' });
    // No space is expected before the arrow: JSX drops whitespace that contains a line break, such
    // as that between the children and the span.
    expect(link).toHaveTextContent('Continuer→');
    expect(link).toHaveAttribute('href', '/palette');
  });

  test('SectionHeader shows the eyebrow, the heading at its level with its id, and the lede', () => {
    render(
      <SectionHeader
        eyebrow="Pratique"
        title="Ma shruti"
        titleId="drone-title"
        lede="Doux"
        level={2}
      />,
    );
    // The query fails unless the heading has both this level and this name, so it already checks
    // two of the props.
    const heading = screen.getByRole('heading', { level: 2, name: 'Ma shruti' });
    expect(heading).toHaveAttribute('id', 'drone-title');
    expect(screen.getByText('Pratique')).toBeInTheDocument();
    expect(screen.getByText('Doux')).toBeInTheDocument();
  });

  test('PageHeader puts its title in a level-1 heading and leaves out what is not given', () => {
    const { container } = render(<PageHeader title="Trouvons ton Sa" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Trouvons ton Sa' })).toBeInTheDocument();
    // No paragraph may remain at all, so an optional text that was not given must not leave an
    // empty one behind.
    expect(container.querySelectorAll('p')).toHaveLength(0);
  });

  test('MetaText carries its tone', () => {
    render(<MetaText tone="warm">Niveau 3</MetaText>);
    expect(screen.getByText('Niveau 3')).toHaveClass('meta-text--warm');
  });
});

// The %# in the title prints the row's index, as the rows hold components rather than readable
// names.
test.each([
  [LessonLoadingView, ['sonalie', 'Préparation de la séance…']],
  [PathLoadingView, ['sonalie', 'Orientation du parcours…']],
  [PracticeLoadingView, ['Préparation de la pratique…']],
])('loading view %# is busy, polite and shows its texts', (View, texts) => {
  const { container } = render(<View />);
  // The container is the div that render adds, so its first child is the view's own root section.
  const region = container.firstElementChild!;
  expect(region).toHaveAttribute('aria-busy', 'true');
  expect(region).toHaveAttribute('aria-live', 'polite');
  // The whole list is compared in order, so an extra paragraph fails as well as a missing one. The
  // practice view must therefore show its message without the app name.
  expect([...region.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts);
});

describe('French typography in the shared elements', () => {
  test.each<[string, ReactElement]>([
    ['a button label', <Button key="b">Prêt ?</Button>],
    ['a feedback message', <FeedbackMessage key="f">Prêt ?</FeedbackMessage>],
    ['a meta text', <MetaText key="m">Prêt ?</MetaText>],
    ['a section title', <SectionHeader key="s" title="Prêt ?" />],
    ['a section lede', <SectionHeader key="l" title="Titre" lede="Prêt ?" />],
    ['a section eyebrow', <SectionHeader key="e" title="Titre" eyebrow="Prêt ?" />],
    ['a page title', <PageHeader key="p" title="Prêt ?" />],
    ['a page description', <PageHeader key="d" title="Titre" description="Prêt ?" />],
    [
      'a next link',
      <NextLink key="n" to="/palette">
        Prêt ?
      </NextLink>,
    ],
    ['a back link', <BackLink key="k" to="/" label="Prêt ?" />],
  ])('%s is shown with a narrow no-break space before its mark', (_where, element) => {
    // Only the two link rows need a router, but each row is wrapped so that one test body serves
    // them all.
    const { container } = render(<MemoryRouter>{element}</MemoryRouter>);
    // The raw text is compared because toHaveTextContent folds runs of whitespace into plain
    // spaces, which would hide the difference tested here.
    expect(container.textContent).toContain('Prêt\u202F?');
    // Also rules out a second copy of the text left with its ordinary space.
    expect(container.textContent).not.toContain('Prêt ?');
  });

  test('strings mixed with elements are set, and the elements are kept', () => {
    const { container } = render(
      <MetaText>
        Note : {'D'}
        {3} <strong>fort !</strong>
      </MetaText>,
    );
    // The children arrive as 'Note : ', 'D', 3, a space and the strong element. Only the space
    // before the colon becomes narrow; the one after it stays. The line break between D and 3 is
    // dropped by JSX, hence 'D3', and the number must come through as it is.
    expect(container.textContent).toBe('Note\u202F: D3 fort !');
    // Shows that the element itself survives and is not flattened into text.
    expect(container.querySelector('strong')).toHaveTextContent('fort !');
  });
});
