// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AdConsent } from '../../ads/consent/ad-consent';
import { aboutRoute } from '../../config/app-config';
import { notRequired, obtained, ScriptedConsentPort } from '../../testing/fake-ad-consent';
import { RecordingLog } from '../../testing/recording-log';
import { renderApp } from '../../testing/render-app';

afterEach(cleanup);

/** The About screen over a consent platform that answers `info` once the launch asks. */
async function openAbout(info: typeof obtained) {
  const port = Object.assign(new ScriptedConsentPort(), { info });
  const consent = new AdConsent(port, new RecordingLog());
  const app = renderApp({ privacyOptions: consent });
  act(() => {
    app.navigator.push(aboutRoute);
  });
  await act(() => consent.gather());
  return port;
}

describe('AboutPage privacy options', () => {
  it('where the platform requires them, a control below the developer button opens them', async () => {
    const port = await openAbout(obtained);
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    const developer = buttons.indexOf("DEVELOPER'S PAGE");
    expect(developer).toBeGreaterThanOrEqual(0);
    expect(buttons[developer + 1]).toBe('Privacy options');

    await userEvent.click(screen.getByRole('button', { name: 'Privacy options' }));
    expect(port.calls).toContain('showPrivacyOptionsForm');
  });

  it('elsewhere the screen has no such control', async () => {
    await openAbout(notRequired);
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
  });
});
