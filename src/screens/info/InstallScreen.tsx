/*
 * Explains how to install the web app, with one live part, InstallNowButton, above fixed
 * instructions for Android, Apple mobile devices and computers. The screen keeps no state and
 * takes no props: the button component follows the browser's install prompt and tells the outcome
 * by itself. No platform is detected, so the instructions are all shown to everyone, and a browser
 * that offers no prompt still leaves the reader a way through its menu. The last sections set out
 * the limits, chiefly that installing does not carry progress or drafts over.
 */
import { Link } from 'react-router';
import { PageHeader } from '../../ui';
import { InfoSection } from './InfoSection';
import { InstallNowButton } from './InstallNowButton';
import './info.css';

/**
 * Nothing passes between this screen and InstallNowButton, so a press redraws the button's own
 * part and not the sections. When no prompt is offered, or the app is already installed, the
 * button is absent but its container and status line stay in the page; the live region thus exists
 * before an answer is written into it. For example, when the learner refuses the prompt and it is
 * no longer available, the outcome "dismissed" puts "Installation annulée…" in that line, and the
 * written steps below are still there to follow.
 */
export function InstallScreen() {
  // InstallNowButton has to stay above the instructions, since its "unavailable" answer sends the
  // reader to the browser menu "comme expliqué ci-dessous". The {' '} pieces around links and
  // strong words keep a space that JSX would drop at a line break. Link changes the route without
  // reloading the page, so its targets must be addresses the router knows. The warm flag on the
  // section about local saves only adds a class; its heading still names the section as in the
  // others.
  return (
    <div className="screen info-screen">
      <PageHeader
        eyebrow="Application"
        title="Installer sonalie"
        description="Ajoute sonalie à ton écran d’accueil pour la retrouver en un geste. Le site reste entièrement utilisable sans rien installer."
      />
      <InstallNowButton />

      <InfoSection title="Pourquoi installer ?">
        <p>
          Sur les appareils compatibles, sonalie s’ouvre alors en plein écran, avec son icône sur
          ton écran d’accueil, comme une application. Aucune fonction musicale n’exige
          l’installation : le bourdon, le micro, le parcours et l’atelier marchent aussi bien dans
          le navigateur.
        </p>
      </InfoSection>

      <InfoSection title="Sur Android">
        <ol className="info-steps">
          <li>Ouvre sonalie dans un navigateur compatible, par exemple Chrome ou Edge.</li>
          <li>Ouvre le menu du navigateur (souvent trois points, en haut ou en bas de l’écran).</li>
          <li>
            Choisis <strong>Installer l’application</strong> ou{' '}
            <strong>Ajouter à l’écran d’accueil</strong>.
          </li>
          <li>Confirme : l’icône de sonalie apparaît sur ton écran d’accueil.</li>
        </ol>
        <p className="info-note">
          Les libellés changent d’un navigateur à l’autre, et la fenêtre d’installation du
          navigateur ne s’affiche pas toujours d’elle-même : le menu reste le chemin le plus sûr.
        </p>
        <p className="info-note">
          Il existe aussi une application Android autonome (APK), qui fonctionne sans navigateur :{' '}
          <Link to="/telecharger">Télécharger sonalie</Link>
        </p>
      </InfoSection>

      <InfoSection title="Sur iPhone ou iPad">
        <ol className="info-steps">
          <li>Ouvre sonalie dans Safari, le navigateur du système.</li>
          <li>
            Touche le bouton <strong>Partager</strong> (le carré d’où sort une flèche).
          </li>
          <li>
            Choisis <strong>Sur l’écran d’accueil</strong>.
          </li>
          <li>
            Vérifie le nom proposé, puis touche <strong>Ajouter</strong>.
          </li>
        </ol>
        <p className="info-note">
          La place de ces options varie selon la version d’iOS ou d’iPadOS : fais défiler le menu de
          partage si tu ne les vois pas tout de suite. Sur ces appareils, il n’existe pas de bouton
          d’installation automatique fiable.
        </p>
      </InfoSection>

      <InfoSection title="Sur ordinateur">
        <ol className="info-steps">
          <li>
            Ouvre sonalie dans un navigateur qui sait installer les sites, comme Chrome ou Edge.
          </li>
          <li>
            Cherche l’icône d’installation dans la barre d’adresse, ou l’entrée d’installation dans
            le menu du navigateur.
          </li>
          <li>Confirme : sonalie se range dans un raccourci et s’ouvre dans sa propre fenêtre.</li>
        </ol>
        <p className="info-note">
          La prise en charge dépend du navigateur et du système : certains ne proposent pas encore
          l’installation.
        </p>
      </InfoSection>

      <InfoSection title="Important — sauvegardes locales" warm>
        <p>
          Ta progression est enregistrée là où tu utilises sonalie, dans le stockage de ce
          navigateur. Une application installée peut avoir son propre stockage, séparé de celui du
          site : tes données n’y sont donc pas transférées automatiquement.
        </p>
        <ul className="info-bullets">
          <li>
            Installer n’est <strong>pas</strong> une migration automatique de ta progression.
          </li>
          <li>
            N’efface pas les données du navigateur où tu as commencé si tu veux garder tes niveaux
            et tes brouillons.
          </li>
          <li>
            Ne désinstalle pas en pensant que tes créations sont dans un nuage : il n’y a ni compte
            ni synchronisation.
          </li>
          <li>
            L’export JSON du niveau 12 ne concerne que les créations <strong>valides</strong>.
          </li>
          <li>Les brouillons incomplets du niveau 12 ne peuvent pas encore être exportés.</li>
        </ul>
      </InfoSection>

      <InfoSection title="Limites">
        <ul className="info-bullets">
          <li>
            Pas de mode hors ligne garanti dans cette version : les pages déjà ouvertes se rouvrent
            en général sans réseau, sans que ce soit une promesse.
          </li>
          <li>
            L’audio et le micro suivent les règles de chaque plateforme : ils attendent toujours un
            geste de ta part, un appui sur un bouton, avant de démarrer.
          </li>
          <li>
            Le comportement peut varier d’une plateforme à l’autre, et entre le site et
            l’application installée ; la vérification du micro sur{' '}
            <Link to="/micro">
              <code>/micro</code>
            </Link>{' '}
            t’aide à voir la différence.
          </li>
        </ul>
      </InfoSection>

      <p className="info-screen__closing">
        Tu préfères rester sur le web ? <Link to="/">Retour à l’accueil</Link>
      </p>
    </div>
  );
}
