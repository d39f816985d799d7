import { Component, type ReactNode } from 'react';
import { ScreenFailure } from '../ui';

export const screenErrorTexts = {
  title: 'Un problème est survenu',
  message:
    'Cet écran s’est interrompu à cause d’une erreur. Tes données enregistrées n’ont pas été modifiées.',
} as const;

interface ScreenErrorBoundaryProps {
  /** The address shown: leaving it for another one gives that screen a fresh start. */
  readonly location: string;
  readonly children: ReactNode;
}

interface ScreenErrorBoundaryState {
  readonly failed: boolean;
  /** The address at which the screen failed, once known. */
  readonly failedAt: string | null;
}

/**
 * Catches an error thrown while a screen draws or runs its effects and shows the failure screen
 * instead of a blank page. It never touches storage, so what the learner had saved stays as it was.
 */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { failed: false, failedAt: null };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ScreenErrorBoundaryProps,
    state: ScreenErrorBoundaryState,
  ): Partial<ScreenErrorBoundaryState> | null {
    if (!state.failed) return null;
    if (state.failedAt === null) return { failedAt: props.location };
    return state.failedAt === props.location ? null : { failed: false, failedAt: null };
  }

  readonly #retry = () => this.setState({ failed: false, failedAt: null });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenFailure
        title={screenErrorTexts.title}
        message={screenErrorTexts.message}
        onRetry={this.#retry}
      />
    );
  }
}
