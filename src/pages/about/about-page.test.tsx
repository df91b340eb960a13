// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { aboutRoute } from '../../config/app-config';
import type { ConsentInfo } from '../../platform/ad-consent';
import { notRequired, obtained } from '../../testing/fake-ad-consent';
import { FakePlatform } from '../../testing/fake-platform';
import { renderApp } from '../../testing/render-app';

afterEach(cleanup);

/** The About screen, once the consent platform has answered the launch with `info`. */
async function openAbout(info: ConsentInfo) {
  const platform = new FakePlatform();
  platform.adConsent.info = info;
  const app = renderApp({ platform });
  act(() => {
    app.navigator.push(aboutRoute);
  });
  // The consent flow starts once the app is idle.
  await act(() => platform.clock.advance(0));
  return platform.adConsent;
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
