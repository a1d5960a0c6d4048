import "./route_message_pages.css";

import type { ReactNode } from "react";
import { KavroIcon } from "../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../core/widgets/navigation/common_appbar";
import { useNavigator } from "./router_view";

/** A top bar with a title and, centred below it, a fixed explanation instead of a screen. */
export function RouteMessagePage({ title, message }: { title: string; message: string }) {
  return (
    <div className="kavro-route-message">
      <CommonAppBar title={title} />
      <main className="kavro-route-message__body">
        <p>{message}</p>
      </main>
    </div>
  );
}

/** A plain page with one centred line. */
export function RoutePlainTextPage({ text }: { text: string }) {
  return (
    <main className="kavro-route-message kavro-route-message__body">
      <p>{text}</p>
    </main>
  );
}

function GoToStartButton({ label }: { label: string }) {
  const navigator = useNavigator();
  // "/" runs the first-screen decision again.
  return (
    <button type="button" className="kavro-route-notice__action" onClick={() => navigator.go("/")}>
      {label}
    </button>
  );
}

function RouteNoticePage({
  icon,
  title,
  message,
  action,
}: {
  icon: string;
  title: string;
  message: string;
  action: ReactNode;
}) {
  return (
    <main className="kavro-route-notice">
      <div className="kavro-route-notice__column">
        <KavroIcon icon={icon} size={32} color="currentColor" shape="circle" />
        <h1 className="kavro-route-notice__title kavro-text-title-large">{title}</h1>
        <p className="kavro-route-notice__message kavro-text-body-medium">{message}</p>
        {action}
      </div>
    </main>
  );
}

/** The page for a link that cannot be opened, with a way back to the start. */
export function DeepLinkFallbackPage({ title, message }: { title: string; message: string }) {
  return (
    <RouteNoticePage
      icon="link_off"
      title={title}
      message={message}
      action={<GoToStartButton label="Go to dashboard" />}
    />
  );
}

export const unavailableRouteTitle = "Page not available";
export const unavailableRouteMessage = "This page is not part of this version of the app.";

/** What a route declared without a screen shows when something opens it anyway. */
export function UnavailableRoutePage() {
  return (
    <RouteNoticePage
      icon="info_outline"
      title={unavailableRouteTitle}
      message={unavailableRouteMessage}
      action={<GoToStartButton label="Go to dashboard" />}
    />
  );
}

/** A refusal with a way back: to the page below when there is one, else to the start. */
export function RouteRefusalPage({ title, message }: { title: string; message: string }) {
  const navigator = useNavigator();
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go("/"));
  return (
    <RouteNoticePage
      icon="lock_outline"
      title={title}
      message={message}
      action={
        <button type="button" className="kavro-route-notice__action" onClick={back}>
          Go back
        </button>
      }
    />
  );
}
