import { useRef } from 'react';
import type { AboutPageConfig } from '../../config/app-config';
import { useSnapshot } from '../../primitives/use-snapshot';
import { useAppConfig, useAppServices } from '../../screen-context/build-context';
import { useNavigator } from '../../ui/navigator/navigator-context';
import { PageFrame } from '../frame/page-frame';
import { openDeveloperPage } from './open-developer-page';
import '../../ui/buttons.css';
import './about-page.css';

/**
 * How long a launch keeps the button after it is made: the outside browser takes a moment to
 * come up over the app, and the second tap of a double tap lands before it does.
 */
const launchSettleMs = 1000;

/** Version line, title, developer and the developer page button, in the common frame. */
export function AboutPage({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const { urlLauncher, log, privacyOptions } = useAppServices();
  const { privacyOptionsRequired } = useSnapshot(privacyOptions);
  const navigator = useNavigator();
  const launching = useRef(false);
  /** The back entry of the privacy options form, while the app can close the form. */
  const formEntry = useRef<{ remove(): void }>();
  const openPrivacyOptions = () => {
    const { closePrivacyOptions } = privacyOptions;
    // A form the app can close is a dialog: back closes it and the page stays where it is.
    if (closePrivacyOptions && !formEntry.current) {
      formEntry.current = navigator.addOverlay(closePrivacyOptions);
    }
    void privacyOptions.showPrivacyOptions().finally(() => {
      formEntry.current?.remove();
      formEntry.current = undefined;
    });
  };
  const launch = () => {
    if (launching.current) return;
    launching.current = true;
    void openDeveloperPage(page.developerPageUrl, urlLauncher, log).finally(() => {
      setTimeout(() => {
        launching.current = false;
      }, launchSettleMs);
    });
  };
  return (
    <PageFrame page={page}>
      <div className="about">
        <div className="about__content">
          <div className="about__gap" style={{ height: 32 }} />
          <p className="about__version">
            VERSION {page.aboutVersion} / {config.version}
          </p>
          <div className="about__gap" style={{ height: 24 }} />
          <p className="about__title">{config.title}</p>
          <div className="about__gap" style={{ height: 4 }} />
          <p className="about__developer">{page.developerName}</p>
          <div className="about__flex" style={{ flexGrow: 1 }} />
          <div className="about__gap" style={{ height: 8 }} />
          <button type="button" className="outlined-button about__button" onClick={launch}>
            DEVELOPER'S PAGE
          </button>
          {privacyOptionsRequired ? (
            <>
              <div className="about__gap" style={{ height: 8 }} />
              <button
                type="button"
                className="text-button about__privacy-options"
                onClick={openPrivacyOptions}
              >
                Privacy options
              </button>
            </>
          ) : null}
          <div className="about__gap" style={{ height: 16 }} />
          <p className="about__description">{page.description.join('\n')}</p>
          <div className="about__gap" style={{ height: 32 }} />
          <div className="about__flex" style={{ flexGrow: 3 }} />
          <div className="about__flex" style={{ flexGrow: 1 }} />
          <div className="about__gap" style={{ height: 8 }} />
          <div className="about__gap" style={{ height: 10 }} />
        </div>
      </div>
    </PageFrame>
  );
}
