/*
 * Binds one Apollo client to the three remote jobs of a terminal, so that callers depend on the
 * FaceTerminalRemote interface and never handle the client.
 */
import type { ApolloClient } from "@apollo/client";
import { FaceTemplateSync } from "../../../../core/face/face_template_sync";
import type { FaceTerminalRemote } from "../../domain/repositories/face_terminal_remote";
import { sendFaceRecognitionResolve } from "./face_recognition_resolve";
import { sendFaceTerminalHealth } from "./face_terminal_health";

export function faceTerminalRemote(client: ApolloClient): FaceTerminalRemote {
  return {
    resolve: (userId, claim) => sendFaceRecognitionResolve(client, userId, claim),
    health: (userId, snapshot) => sendFaceTerminalHealth(client, userId, snapshot),
    // Each call creates a new sync object; isOpen is handed over as given.
    templateSync: (site, isOpen) => new FaceTemplateSync(client, site, isOpen),
  };
}
