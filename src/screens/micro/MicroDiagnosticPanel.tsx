/*
 * Tests microphone access apart from pitch detection and shows the browser conditions that bear on
 * it. The panel keeps one MicProbe, and everything it renders comes from that probe's state: a
 * result and a running flag. Opening the panel refreshes the environment and the button runs the
 * probe; both report back through the subscription, not through a return value. The result then
 * goes down to two plain components, one for the environment rows and one for the outcome.
 */
import { memo, useRef, useSyncExternalStore } from 'react';
import { after, useDisposable } from '../../platform';
import { Button } from '../../ui';
import {
  detectEnvironment,
  type MicEnvironment,
  MicProbe,
  type MicProbePlatform,
  type MicProbeResult,
  openSimpleMicrophone,
} from '../../voice';

const browserProbePlatform = (): MicProbePlatform => ({
  detectEnvironment,
  openSimpleMicrophone,
  after,
});

/**
 * Undefined is tested first because it is falsy too: without that line an unknown policy would
 * read as a blocked one.
 */
function policyText(allowed: boolean | undefined): string {
  if (allowed === undefined) return 'non disponible';
  return allowed ? 'autorise microphone' : 'bloque potentiellement microphone';
}

function EnvironmentRows({ environment }: { environment: MicEnvironment }) {
  // The label doubles as the React key, so no two rows may share one. The getUserMedia row says
  // "disponible" only when both flags hold; one alone is not enough.
  const rows: [string, string][] = [
    ['Contexte sécurisé', environment.secureContext ? 'oui' : 'non'],
    [
      'navigator.mediaDevices.getUserMedia',
      environment.deviceAccessAvailable && environment.captureRequestAvailable
        ? 'disponible'
        : 'indisponible',
    ],
    ['Mode d’affichage', environment.displayMode],
    ['Visibilité', environment.visibility],
    ['Permission micro (API)', environment.microphonePermission],
    ['Permissions Policy', policyText(environment.policyAllowsMicrophone)],
  ];
  return (
    <dl className="micro-diagnostic__rows">
      {rows.map(([label, value]) => (
        <div key={label} className="micro-diagnostic__row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * These sets decide what each phase shows. For example "slow" gets the neutral tone and the
 * standalone advice but no technical detail, while "granted" gets the detail without the advice.
 */
const alertPhases = new Set(['denied', 'technical']);
const detailPhases = new Set(['denied', 'technical', 'granted']);
const standaloneAdvicePhases = new Set(['denied', 'technical', 'slow']);

function ProbeOutcome({ result }: { result: MicProbeResult }) {
  if (result.phase === 'idle') return null;
  // The tone also picks the ARIA role below: danger becomes an alert, which interrupts a screen
  // reader, and the other tones a polite status.
  const tone =
    result.phase === 'granted' ? 'success' : alertPhases.has(result.phase) ? 'danger' : 'neutral';
  return (
    <>
      <p
        className={`micro-diagnostic__status micro-diagnostic__status--${tone}`}
        role={tone === 'danger' ? 'alert' : 'status'}
      >
        {result.message}
      </p>
      {result.technicalMessage && detailPhases.has(result.phase) ? (
        <p className="micro-diagnostic__detail">
          Détail technique : {result.technicalMessage}
          {result.kind ? ` (${result.kind})` : ''}
        </p>
      ) : null}
      {result.environment?.displayMode === 'standalone' &&
      standaloneAdvicePhases.has(result.phase) ? (
        <p className="micro-diagnostic__detail">
          En application installée (standalone), certains téléphones Android ne montrent pas la
          demande d’autorisation. Tu peux aussi ouvrir sonalie dans Chrome (même adresse) pour
          comparer.
        </p>
      ) : null}
    </>
  );
}

// The page above redraws on every pitch frame; the panel has nothing to redraw then.
export const MicDiagnosticPanel = memo(function MicDiagnosticPanel({
  platform = browserProbePlatform,
}: {
  platform?: () => MicProbePlatform;
}) {
  // The probe has to outlive single renders: a new one each time would lose the result and the
  // test in progress.
  const probe = useDisposable(() => new MicProbe(platform()));
  // Both methods are passed without their object, so they must work unbound. getState must also
  // return the same value until something changes, or React would render again without end.
  const { result, running } = useSyncExternalStore(probe.subscribe, probe.getState, probe.getState);
  const outcomeRef = useRef<HTMLDivElement>(null);
  return (
    <details
      className="micro-diagnostic"
      onToggle={(event) => {
        // The toggle event fires on closing too; only an opening reads the environment again.
        if (event.currentTarget.open) void probe.refreshEnvironment();
      }}
    >
      <summary className="micro-diagnostic__summary">Diagnostic du microphone</summary>
      <div className="micro-diagnostic__body">
        <p className="micro-diagnostic__note">
          Test isolé : demande directe d’accès micro, sans reconnaissance de hauteur. Aucun
          enregistrement, aucune donnée envoyée.
        </p>
        {result.environment ? <EnvironmentRows environment={result.environment} /> : null}
        <div className="micro-diagnostic__actions">
          <Button
            variant="secondary"
            disabled={running}
            aria-busy={running}
            onPress={() => {
              // The button is disabled while the test runs: focus waits on its outcome instead.
              outcomeRef.current?.focus();
              void probe.runProbe();
            }}
          >
            {running ? 'Test en cours…' : 'Tester l’accès au microphone'}
          </Button>
          {running ? (
            <Button variant="ghost" onPress={() => probe.cancel()}>
              Abandonner
            </Button>
          ) : null}
        </div>
        <div className="micro-diagnostic__outcome" tabIndex={-1} ref={outcomeRef}>
          <ProbeOutcome result={result} />
        </div>
      </div>
    </details>
  );
});
