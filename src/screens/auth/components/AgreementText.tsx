// The terms lines of the sign-in and registration pages. The two link words open the terms and
// the privacy page in the browser; a tap on the rest of the line does nothing (the box beside
// it is ticked on its own).

import { StyleSheet, Text } from 'react-native';

import { BuildSettings } from '../../../config/BuildSettings';
import { FONT_FAMILY } from '../../../components/theme/Fonts';
import { getPlatform } from '../../../platform/Platform';
import { generateNoteOnSD } from '../../../utils/LogService';

/** The page at the path on the site, however the site's address ends. */
function pageOf(site: string, path: string): string {
  return `${site.replace(/\/+$/, '')}/${path}`;
}

const termsPage = () => pageOf(BuildSettings.termsUrl, 'terms-and-conditions');
const privacyPage = () => pageOf(BuildSettings.privacyUrl, 'privacy-policy/');

function openLink(url: string): void {
  getPlatform()
    .urlOpener.openUrl(url)
    .catch((error: unknown) => {
      void generateNoteOnSD(`${url} could not be opened: ${String(error)}`);
    });
}

function Link({ label, url }: { label: string; url: string }) {
  return (
    <Text accessibilityRole="link" onPress={() => openLink(url)} style={styles.link}>
      {label}
    </Text>
  );
}

export function LoginAgreementTextWidget() {
  return (
    <Text style={styles.line}>
      {'I agree to the '}
      <Link label="Terms of Service" url={termsPage()} />
      {' and '}
      <Link label="Privacy Policy" url={privacyPage()} />
    </Text>
  );
}

export function RegisterAgreementTextWidget() {
  return (
    <Text style={styles.line}>
      {"Creating an account means you're okay with Zarvo's "}
      <Link label="Terms of Service" url={termsPage()} />
      {', '}
      <Link label="Privacy Policy" url={privacyPage()} />
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flex: 1, color: '#FFFFFF', fontFamily: FONT_FAMILY.regular, fontSize: 13, marginLeft: 8 },
  link: { textDecorationLine: 'underline' },
});
