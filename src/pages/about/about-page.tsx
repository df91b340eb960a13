import type { AboutPageConfig } from '../../config/app-config';
import { useAppConfig, useAppServices } from '../../screen-context/build-context';
import { PageFrame } from '../frame/page-frame';
import { openDeveloperPage } from './open-developer-page';
import '../../ui/buttons.css';
import './about-page.css';

/** Version line, title, developer and the developer page button, in the common frame. */
export function AboutPage({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const { urlLauncher, log } = useAppServices();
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
          <button
            type="button"
            className="outlined-button about__button"
            onClick={() => void openDeveloperPage(page.developerPageUrl, urlLauncher, log)}
          >
            DEVELOPER'S PAGE
          </button>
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
