// Android network security configuration: the pinned certificates become extra trust anchors
// beside the system's (the cloud certificate for the cloud host only, the gateway and app
// certificates for every other host), and cleartext HTTP is allowed for the gateways' local API.
// Plain CommonJS: Expo loads config plugins without a TypeScript loader.

const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERTIFICATES = [
  { role: 'cloud', file: 'cloud.txt', resource: 'zarvo_cloud_cert' },
  { role: 'gateway', file: 'gateway.txt', resource: 'zarvo_gateway_cert' },
  { role: 'zarvo', file: 'zarvo.txt', resource: 'zarvo_app_cert' },
];

function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The XML for the given cloud host and the roles whose certificate file exists. */
function buildNetworkSecurityConfig({ cloudHost, roles }) {
  const anchor = (role) => {
    const c = CERTIFICATES.find((x) => x.role === role);
    return roles.includes(role) ? `      <certificates src="@raw/${c.resource}" />\n` : '';
  };
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="true">\n' +
    '    <trust-anchors>\n' +
    '      <certificates src="system" />\n' +
    anchor('gateway') +
    anchor('zarvo') +
    '    </trust-anchors>\n' +
    '  </base-config>\n' +
    '  <domain-config cleartextTrafficPermitted="false">\n' +
    `    <domain includeSubdomains="false">${escapeXml(cloudHost)}</domain>\n` +
    '    <trust-anchors>\n' +
    '      <certificates src="system" />\n' +
    anchor('cloud') +
    '    </trust-anchors>\n' +
    '  </domain-config>\n' +
    '</network-security-config>\n'
  );
}

function withNetworkSecurityConfig(config, { cloudHost, certificateDir = 'assets/certificate' }) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const projectRoot = cfg.modRequest.projectRoot;
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      const roles = [];
      for (const c of CERTIFICATES) {
        const source = path.join(projectRoot, certificateDir, c.file);
        if (!fs.existsSync(source)) continue;
        fs.writeFileSync(
          path.join(res, 'raw', `${c.resource}.pem`),
          fs.readFileSync(source, 'utf8').trim() + '\n',
        );
        roles.push(c.role);
      }
      fs.writeFileSync(
        path.join(res, 'xml', 'network_security_config.xml'),
        buildNetworkSecurityConfig({ cloudHost, roles }),
      );
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      app.$['android:usesCleartextTraffic'] = 'true';
    }
    return cfg;
  });
}

module.exports = withNetworkSecurityConfig;
module.exports.buildNetworkSecurityConfig = buildNetworkSecurityConfig;
