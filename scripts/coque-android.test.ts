/*
 * Runs the static check of the Android shell on the repository's own files, then on copies of them
 * broken in one place. The files are read once into a map of path to text; the intact map must
 * give no defect, and each broken copy must give a message matching its row's pattern. The copies
 * are built in memory, so nothing on disk is touched. A separate table covers the guard in the
 * Capacitor configuration that accepts or refuses a command according to the build target it
 * reads.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CONFIG_CAPACITOR,
  defautsCoqueAndroid,
  GRADLE_APP,
  GREFFONS_GRADLE,
  PAQUET,
  PROJETS_GRADLE,
  VARIABLES_GRADLE,
  lireFichiersAndroid,
  MANIFESTE,
  REGLES_PROGUARD,
  RESSOURCES_XML,
  RESSOURCES_XML_DEBUG,
  RESSOURCES_XML_RELEASE,
  type FichiersAndroid,
} from './coque-android';

/**
 * Resolved from this script's folder, so the working directory does not matter. The map is shared
 * by all the cases and must stay unmodified; a file that does not exist is held as null.
 */
const DEPOT = lireFichiersAndroid(path.resolve(import.meta.dirname, '../android'));

/** Les fichiers du dépôt, avec un seul fichier changé. */
function avec(relatif: string, changer: (texte: string) => string): FichiersAndroid {
  const texte = DEPOT[relatif];
  // The loose comparison catches both null (file not on disk) and undefined (a path
  // lireFichiersAndroid did not read).
  if (texte == null) throw new Error(`${relatif} absent du dépôt`);
  const change = changer(texte);
  // A pattern that no longer matches the file's text leaves it as it was. Throwing here tells that
  // stale pattern apart from a check that misses a defect. The table calls this while the tests
  // are collected, so the throw stops the file before its cases run.
  if (change === texte) throw new Error(`le changement de ${relatif} ne change rien`);
  // A fresh object per call: the replaced key comes after the spread and wins, and DEPOT keeps its
  // original text for the next row.
  return { ...DEPOT, [relatif]: change };
}

describe('coque Android du dépôt', () => {
  it('n’a aucun défaut', () => {
    expect(defautsCoqueAndroid(DEPOT)).toEqual([]);
  });
});

describe('le contrôle de la coque Android échoue sur', () => {
  const sauvegarde = `${RESSOURCES_XML}/regles_sauvegarde.xml`;
  const extraction = `${RESSOURCES_XML}/regles_extraction_donnees.xml`;
  const reseau = `${RESSOURCES_XML}/securite_reseau.xml`;
  const reseauDebogage = `${RESSOURCES_XML_DEBUG}/securite_reseau.xml`;
  const chemins = `${RESSOURCES_XML}/file_paths.xml`;
  // Takes the host first and returns the text change that `avec` expects. Subdomains stay off, so
  // in the debug row the host alone causes the refusal.
  const ouvrirEnClair = (hote: string) => (t: string) =>
    t.replace('</network-security-config>', `<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">${hote}</domain></domain-config></network-security-config>`);

  // Each row holds a title, the altered files and the message expected. The backup patterns remove
  // both the exact path and ".", since either one satisfies the exclusion rule. The release row
  // builds its map by hand because `avec` refuses a file that is absent; localhost is refused
  // there, as only the debug configuration may open it.
  it.each<[string, FichiersAndroid, RegExp]>([
    ['la sauvegarde permise', avec(MANIFESTE, (t) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"')), /allowBackup/],
    ['des règles de sauvegarde absentes', avec(MANIFESTE, (t) => t.replace(/\s*android:fullBackupContent="[^"]*"/, '')), /fullBackupContent manque/],
    ['des règles d’extraction absentes', avec(MANIFESTE, (t) => t.replace(/\s*android:dataExtractionRules="[^"]*"/, '')), /dataExtractionRules manque/],
    ['les préférences sauvegardées', avec(sauvegarde, (t) => t.replace(/<exclude domain="sharedpref" path="(\.|CapacitorStorage\.xml)" \/>/g, '')), /sharedpref\/CapacitorStorage\.xml/],
    [
      'le stockage protégé transféré d’appareil à appareil',
      avec(extraction, (t) => {
        // Only the part after the opening tag is altered, which shows that the transfer block is
        // judged on its own rules. The split swallows the tag, so the next line puts it back.
        const [avant, apres] = t.split('<device-transfer>');
        return `${avant}<device-transfer>${apres.replace(/<exclude domain="sharedpref" path="(\.|WSSecureStorageSharedPreferences\.xml)" \/>/g, '')}`;
      }),
      /<device-transfer> : sharedpref\/WSSecureStorageSharedPreferences\.xml/,
    ],
    ['la WebView sauvegardée dans le nuage', avec(extraction, (t) => t.replace('<exclude domain="root" path="app_webview/" />', '')), /<cloud-backup> : root\/app_webview\//],
    ['une règle d’inclusion', avec(sauvegarde, (t) => t.replace('</full-backup-content>', '<include domain="sharedpref" path="CapacitorStorage.xml" /></full-backup-content>')), /<include>/],
    ['la configuration réseau absente', avec(MANIFESTE, (t) => t.replace(/\s*android:networkSecurityConfig="[^"]*"/, '')), /networkSecurityConfig manque/],
    ['le trafic en clair permis par le manifeste', avec(MANIFESTE, (t) => t.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"')), /usesCleartextTraffic/],
    ['le trafic en clair permis par la base', avec(reseau, (t) => t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"')), /refuser le trafic en clair/],
    ['le trafic en clair vers un hôte de la construction publiée', avec(reseau, ouvrirEnClair('api.moravo.ci')), /trafic en clair permis \(api\.moravo\.ci\)/],
    ['le débogage en clair hors de la boucle locale', avec(reseauDebogage, ouvrirEnClair('192.168.1.20')), /hors de la boucle locale \(192\.168\.1\.20\)/],
    [
      'une configuration publiée qui rouvre le clair',
      { ...DEPOT, [`${RESSOURCES_XML_RELEASE}/securite_reseau.xml`]: ouvrirEnClair('localhost')(DEPOT[reseau] ?? '') },
      /configuration réseau publiée : trafic en clair/,
    ],
    ['tout le stockage externe partagé', avec(chemins, (t) => t.replace('</paths>', '<external-path name="tout" path="." /></paths>')), /<external-path path=".">/],
    ['tout le cache partagé', avec(chemins, (t) => t.replace('path="partages/"', 'path="."')), /<cache-path path=".">/],
    ['un FileProvider exporté', avec(MANIFESTE, (t) => t.replace(/(FileProvider"[\s\S]*?)android:exported="false"/, '$1android:exported="true"')), /exporté/],
    ['la permission de redémarrage demandée', avec(MANIFESTE, (t) => t.replace(/(RECEIVE_BOOT_COMPLETED") tools:node="remove"/, '$1')), /RECEIVE_BOOT_COMPLETED est demandée/],
    ['le code publié non réduit', avec(GRADLE_APP, (t) => t.replace('minifyEnabled true', 'minifyEnabled false')), /minifyEnabled true/],
    ['les règles ProGuard non lues', avec(GRADLE_APP, (t) => t.replace(", 'proguard-rules.pro'", '')), /lire proguard-rules\.pro/],
    ['les greffons de Capacitor non gardés', avec(REGLES_PROGUARD, (t) => t.replace('-keep public class * extends com.getcapacitor.Plugin', '# retiré')), /greffons de Capacitor/],
    ['l’interface JavaScript non gardée', avec(REGLES_PROGUARD, (t) => t.replace('@android.webkit.JavascriptInterface <methods>;', '')), /interface JavaScript/],
    ['l’API 35 visée', avec(VARIABLES_GRADLE, (t) => t.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35')), /targetSdkVersion doit valoir 36/],
    ['l’API 35 compilée', avec(VARIABLES_GRADLE, (t) => t.replace(/compileSdkVersion = \d+/, 'compileSdkVersion = 35')), /compileSdkVersion doit valoir 36/],
    ['Capacitor 7', avec(PAQUET, (t) => t.replace(/"@capacitor\/android": "[^"]*"/, '"@capacitor/android": "7.6.10"')), /@capacitor\/android doit être épinglé en 8/],
    ['le noyau et la ligne de commande de versions différentes', avec(PAQUET, (t) => t.replace(/"@capacitor\/cli": "[^"]*"/, '"@capacitor/cli": "8.0.0"')), /même version/],
    ['un greffon resté en 7', avec(PAQUET, (t) => t.replace(/"@capacitor\/camera": "[^"]*"/, '"@capacitor/camera": "7.0.5"')), /@capacitor\/camera doit être épinglé/],
    ['un greffon non épinglé', avec(PAQUET, (t) => t.replace(/"@capgo\/capacitor-printer": "[^"]*"/, '"@capgo/capacitor-printer": "^8.1.3"')), /@capgo\/capacitor-printer doit être épinglé/],
    ['un greffon absent du projet', avec(GREFFONS_GRADLE, (t) => t.replace("implementation project(':capacitor-share')", '')), /capacitor-share n'est pas inscrit/],
    ['un greffon non inclus dans Gradle', avec(PROJETS_GRADLE, (t) => t.replace("include ':capacitor-camera'", '')), /capacitor-camera n'est pas inscrit/],
    ['un greffon inattendu', avec(GREFFONS_GRADLE, (t) => t.replace("implementation project(':capacitor-share')", "implementation project(':capacitor-share')\n    implementation project(':capacitor-keyboard')")), /inattendu.*capacitor-keyboard/],
    ['les bords de l’écran laissés aux écrans', avec(CONFIG_CAPACITOR, (t) => t.replace("insetsHandling: 'native'", "insetsHandling: 'disable'")), /insetsHandling « disable »/],
  ])('%s', (_nom, fichiers, defaut) => {
    const defauts = defautsCoqueAndroid(fichiers);
    expect(defauts.some((d) => defaut.test(d)), defauts.join('\n')).toBe(true);
  });
});

describe('copie de dist/ dans l’application Android', () => {
  // Columns are the command, the text read as build target (null when reading fails) and whether
  // the command may go on. The trailing newline in the second row must not cause a refusal.
  it.each<[string | undefined, string | null, boolean]>([
    ['sync', 'android', true],
    ['copy', 'android\n', true],
    ['sync', 'web', false],
    ['copy', null, false],
    ['run', 'web', false],
    ['doctor', 'web', true],
    [undefined, null, true],
  ])('cap %s, construction « %s » → permise : %s', async (commande, cible, permise) => {
    // Imported inside the case, so an error while loading the configuration fails these rows and
    // not the shell checks above.
    const { verifierCibleCopiee } = await import('../capacitor.config');
    // Replaces the file read, so no build is needed; null makes it throw, as reading a missing
    // file would.
    const lire = () => {
      if (cible === null) throw new Error('ENOENT');
      return cible;
    };
    // The expected message matters for the row with copy and null: a raw ENOENT escaping from the
    // reader would not match, so the guard must raise its own refusal.
    if (permise) expect(() => verifierCibleCopiee(commande, lire)).not.toThrow();
    else expect(() => verifierCibleCopiee(commande, lire)).toThrow(/construit pour Android/);
  });
});
