// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildNetworkSecurityConfig } = require('../../plugins/withNetworkSecurityConfig');

describe('Android network security configuration', () => {
  it('binds the cloud pin to the cloud host and the others to the rest, with cleartext for gateways', () => {
    const xml: string = buildNetworkSecurityConfig({
      cloudHost: 'cloud.example',
      roles: ['cloud', 'gateway', 'zarvo'],
    });
    // The text before the first domain-config is the base part, and the rest is the cloud's. The
    // split removes the tag's opening, so the second part starts at its attributes.
    const [base, domain] = xml.split('<domain-config');
    expect(base).toContain('<base-config cleartextTrafficPermitted="true">');
    expect(base).toContain('@raw/zarvo_gateway_cert');
    expect(base).toContain('@raw/zarvo_app_cert');
    expect(base).not.toContain('zarvo_cloud_cert');
    expect(domain).toContain('cleartextTrafficPermitted="false"');
    expect(domain).toContain('<domain includeSubdomains="false">cloud.example</domain>');
    expect(domain).toContain('@raw/zarvo_cloud_cert');
    expect(domain).not.toContain('zarvo_gateway_cert');
    // One for the base and one for the cloud host, so pins are added to the system's certificates
    // and do not replace them.
    expect(xml.match(/src="system"/g)).toHaveLength(2);
  });

  it('leaves out missing certificates and escapes the host', () => {
    // With no roles, no certificate resource may be named, since it would not exist. The < in the
    // host must become &#60; to keep the XML well formed.
    const xml: string = buildNetworkSecurityConfig({ cloudHost: 'a<b', roles: [] });
    expect(xml).not.toContain('@raw/');
    expect(xml).toContain('a&#60;b');
  });
});
