/** The model this app's browser scanner produces descriptors with; templates of other models never mix with them. */
export { WEB_FACE_MODEL_VERSION } from "../../platform/face_scanner/model_version";
