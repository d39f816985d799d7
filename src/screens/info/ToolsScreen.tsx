/*
 * Lists direct links to the individual tools, then the application version and a link to the
 * installation page. The page holds no state: its wording and its links come from the constants
 * below, and rendering just maps over them.
 */
import { Link } from 'react-router';
import { BackToPracticeLink, PageHeader } from '../../ui';
import { settingsPath } from '../settings';
import './info.css';

/**
 * A literal that nothing here derives from the build, so the number on the page changes when this
 * line does.
 */
const appVersion = '1.0.0';

const toolsTexts = {
  eyebrow: 'Pratique · historique',
  title: 'Outils',
  description:
    'Un accès technique aux modules historiques, utile pour tester un outil isolément. Pour ta pratique libre au quotidien, préfère la page Pratique.',
  version: 'Version applicative',
  install: 'Installer l’application',
} as const;

/**
 * The list is shown in this order. Each address also serves as the React key of its row, so two
 * entries must not share one. The settings address comes from the settings module, so this link
 * follows if that path changes.
 */
const toolLinks = [
  { to: '/sa', title: 'Choix de Sa', line: 'Note de maison' },
  { to: '/shruti', title: 'Bourdon', line: 'Écouter la shruti' },
  { to: '/palette', title: 'Palette', line: 'Degrés un par un' },
  { to: '/motifs', title: 'Motifs', line: 'Petites phrases' },
  { to: '/micro', title: 'Micro', line: 'Voix en temps réel' },
  { to: '/exercice', title: 'Exercice Ga', line: 'Exercice guidé' },
  { to: '/creer', title: 'Création libre', line: 'Improviser sans parcours' },
  { to: settingsPath, title: 'Réglages', line: 'Thème et noms des notes' },
] as const;

export function ToolsScreen() {
  return (
    <div className="screen info-screen">
      <BackToPracticeLink />
      <PageHeader
        eyebrow={toolsTexts.eyebrow}
        title={toolsTexts.title}
        description={toolsTexts.description}
      />
      <ul className="tools-list">
        {toolLinks.map((tool) => (
          <li key={tool.to}>
            <Link className="tools-list__link" to={tool.to}>
              <span className="tools-list__title">{tool.title}</span>
              <span className="tools-list__line">{tool.line}</span>
            </Link>
          </li>
        ))}
      </ul>
      <p className="info-screen__closing">
        {toolsTexts.version} {appVersion} <span aria-hidden="true">·</span>{' '}
        <Link to="/installer">{toolsTexts.install}</Link>
      </p>
    </div>
  );
}
