/*
 * Presents the Android application and, when the build was given a usable package, its download
 * link and fingerprint. DownloadScreen reads the build's package and passes it to DownloadContent,
 * which reduces it to one decision: offered or not. That decision drives both the download area
 * and the installation section, so the instructions can't mention a button that isn't there. The
 * release facts and the storage advice appear in either case.
 */
import { Link } from 'react-router';
import { PageHeader, typesetFrench } from '../../ui';
import { type AndroidPackage, builtAndroidPackage } from './androidPackage';
import { InfoSection } from './InfoSection';
import './info.css';

/**
 * Release facts written by hand and shown even when no package is offered. Nothing here is read
 * from the package or its address, so publishing another release means editing these values along
 * with the build's settings. The version, its code and the two application identifiers are each
 * used in more than one place on the page, which is why they are kept here.
 */
const androidRelease = {
  version: '1.1.0',
  versionCode: 1,
  publishedOn: '12 octobre 2026',
  size: '4,0 Mo',
  applicationId: 'fr.norvak.sonalie',
  proofOfConceptId: 'com.sonalie.poc',
} as const;

/**
 * The two longer sentences are the fallbacks for a missing package: one replaces the button and
 * fingerprint, the other replaces the installation steps. They pass through typesetFrench when
 * rendered, while the button label and the digest label are used as they stand.
 */
const downloadTexts = {
  download: 'Télécharger l’APK',
  sha256: 'SHA-256 : ',
  unavailable:
    'Aucun paquet Android n’est proposé depuis ce site : il n’y a pas d’APK à télécharger ici.',
  nothingToInstall:
    'Sans paquet proposé ici, il n’y a rien à installer depuis cette page. L’application web fonctionne sans rien télécharger, et tu peux l’ajouter à ton écran d’accueil.',
} as const;

/**
 * The build's settings are read here and nowhere deeper, which leaves DownloadContent dependent on
 * its prop alone.
 */
export function DownloadScreen() {
  return <DownloadContent androidPackage={builtAndroidPackage()} />;
}

/**
 * Taking the package as a prop lets a test render both outcomes without touching the build's
 * environment.
 */
export function DownloadContent({ androidPackage }: { androidPackage: AndroidPackage }) {
  const { version, versionCode, publishedOn, size, applicationId, proofOfConceptId } =
    androidRelease;
  const { downloadUrl, sha256 } = androidPackage;
  // Both values are required, because the page tells the learner to compare the fingerprint before
  // installing. androidPackageFrom already drops an address that has no valid fingerprint, but the
  // reverse can reach this line: an undefined downloadUrl with 64 digits gives undefined here, and
  // the digits stay hidden. The new object also narrows both fields to plain strings for the
  // markup below.
  const offered = downloadUrl && sha256 ? { downloadUrl, sha256 } : undefined;
  return (
    <div className="screen info-screen">
      <PageHeader
        eyebrow="Android"
        title="Télécharger sonalie"
        description="Une application Android autonome pour écouter, chanter et créer avec une shruti, hors du navigateur, même en mode avion."
      />

      <InfoSection title="Qu’est-ce que c’est ?">
        <p>
          sonalie t’aide, même si tu débutes, à entendre, chanter et créer des mélodies par rapport
          à Sa, avec un bourdon qui sonne sur ton appareil. La version Android embarque toute
          l’expérience — les 12 niveaux, le micro, l’atelier et l’export du niveau 12 — et se suffit
          à elle-même.
        </p>
      </InfoSection>

      <InfoSection title="Version Android">
        <dl className="info-facts">
          <div>
            <dt>Version</dt>
            <dd>
              {version} <span className="info-facts__light">(code {versionCode})</span>
            </dd>
          </div>
          <div>
            <dt>Publiée le</dt>
            <dd>{publishedOn}</dd>
          </div>
          <div>
            <dt>Taille</dt>
            <dd>{size}</dd>
          </div>
        </dl>
        <h3>Nouveautés</h3>
        <ul className="info-bullets">
          <li>
            L’application officielle <code>{applicationId}</code>, distincte de la première preuve
            de concept <code>{proofOfConceptId}</code>.
          </li>
          <li>
            Première distribution publique : {version} (versionCode {versionCode}), signée et
            hébergée sur notre site de téléchargement.
          </li>
          <li>
            Recette sur téléphone réussie pour le micro, le bourdon, la progression, le mode avion,
            l’import et l’export du niveau 12.
          </li>
          <li>
            Le stockage reste local à l’appareil ; la progression de la preuve de concept n’est pas
            migrée automatiquement.
          </li>
        </ul>
        {offered ? (
          <>
            <a className="button button--primary info-download" href={offered.downloadUrl}>
              {downloadTexts.download}
            </a>
            <p className="info-fingerprint">
              {downloadTexts.sha256}
              <code>{offered.sha256}</code>
            </p>
          </>
        ) : (
          <p>
            <strong>{typesetFrench(downloadTexts.unavailable)}</strong>
          </p>
        )}
      </InfoSection>

      <InfoSection title="Installation">
        {offered ? <InstallationSteps /> : <p>{typesetFrench(downloadTexts.nothingToInstall)}</p>}
      </InfoSection>

      <InfoSection title="Stockage local" warm>
        <p>
          Ta progression et tes créations restent sur ton appareil : pas de compte, pas de nuage. Le
          stockage de l’application Android est <strong>distinct</strong> de celui de l’application
          web, donc rien n’est migré automatiquement de l’une à l’autre.
        </p>
        <ul className="info-bullets">
          <li>
            Identifiant officiel : <code>{applicationId}</code>.
          </li>
          <li>
            L’ancienne preuve de concept <code>{proofOfConceptId}</code>, si elle est installée sur
            ton téléphone, reste une application à part : sa progression n’est pas reprise.
          </li>
          <li>
            Avant de désinstaller une version, exporte tes créations valides du niveau 12 si tu veux
            les garder.
          </li>
        </ul>
      </InfoSection>

      <InfoSection title="Préférer le web ?">
        <p>
          L’application web reste disponible sans rien installer, et tu peux aussi l’ajouter à ton
          écran d’accueil.
        </p>
        <p className="info-links">
          <Link to="/">Retour à l’accueil</Link>
          {' · '}
          <Link to="/installer">Installer la PWA</Link>
        </p>
      </InfoSection>
    </div>
  );
}

/**
 * To be rendered only when a package is offered: the first step points to the button above, and
 * the closing note asks for a comparison with the fingerprint displayed there.
 */
function InstallationSteps() {
  return (
    <>
      <ol className="info-steps">
        <li>Télécharge l’APK avec le bouton ci-dessus.</li>
        <li>Ouvre le fichier téléchargé sur ton téléphone.</li>
        <li>
          Si Android te le demande, autorise l’installation depuis cette source, seulement le temps
          de cette installation.
        </li>
        <li>Confirme, puis lance sonalie depuis ton écran d’accueil.</li>
      </ol>
      <p className="info-note">
        Un avertissement pour les applications venues d’ailleurs que du store est normal pour une
        distribution directe. Vérifie l’adresse du site de téléchargement et compare l’empreinte
        SHA-256 affichée ci-dessus avant d’installer.
      </p>
    </>
  );
}
