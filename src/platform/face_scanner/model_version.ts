/** The descriptor model of the browser scanner; its packages carry this version. */
export const WEB_FACE_MODEL_VERSION = "kavro_web_faceres_v1";
