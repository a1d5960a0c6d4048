/**
 * The far end of a call for journeys: a page signed in as the person called, which joins
 * the relay and answers with its own peer connection. It keeps to 127.0.0.1 candidates
 * (or to relayed ones), so a journey knows the route the call must take.
 */
export const CALLEE_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Callee</title></head>
<body>
<main><h1>Callee</h1><p id="state">idle</p></main>
<script>
(() => {
  const show = (text) => { document.getElementById("state").textContent = text; callee.state = text; };
  const addressOf = (line) => (line || "").split(" ")[4] || "";
  const typeOf = (line) => { const parts = (line || "").split(" "); const i = parts.indexOf("typ"); return i >= 0 ? parts[i + 1] : ""; };
  const callee = {
    state: "idle", frames: [], gathered: {}, heard: {}, socket: null, pc: null, callId: null, callerId: null, options: null,
    join(options) {
      callee.options = options;
      return new Promise((resolve, reject) => {
        const ws = new WebSocket(options.wsUrl, ["kavro.call.v1", "bearer." + options.token]);
        ws.onopen = () => { callee.socket = ws; show("joined"); resolve(true); };
        ws.onerror = () => reject(new Error("relay refused"));
        ws.onmessage = (event) => callee.receive(JSON.parse(event.data));
      });
    },
    send(type, payload) {
      callee.socket.send(JSON.stringify({ v: 1, type, payload: { call_id: callee.callId, to_user_id: callee.callerId, ...payload } }));
    },
    keeps(line) {
      return callee.options.relayOnly ? typeOf(line) === "relay" : addressOf(line) === "127.0.0.1";
    },
    async receive(frame) {
      callee.frames.push(frame);
      const p = frame.payload || {};
      if (frame.type === "call.invite") {
        callee.callId = p.call_id; callee.callerId = p.from_user_id; show("ringing");
        if (callee.options.answer !== false) callee.send("call.accept", {});
        return;
      }
      if (p.call_id !== callee.callId) return;
      if (frame.type === "call.sdp" && p.sdp && p.sdp.type === "offer") {
        const pc = new RTCPeerConnection({
          iceServers: callee.options.iceServers || [],
          iceTransportPolicy: callee.options.relayOnly ? "relay" : "all",
        });
        callee.pc = pc;
        pc.onicecandidate = (event) => {
          const c = event.candidate;
          // Its own statistics redact this side's addresses; the gathered lines do not.
          if (c && c.candidate) callee.gathered[c.port] = addressOf(c.candidate);
          if (c && c.candidate && callee.keeps(c.candidate))
            callee.send("call.ice", { ice: { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex } });
        };
        pc.onconnectionstatechange = () => show("media " + pc.connectionState);
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
        for (const track of stream.getTracks()) pc.addTrack(track, stream);
        await pc.setRemoteDescription(p.sdp);
        const answer = await pc.createAnswer();
        await pc.setLocalDescription(answer);
        callee.send("call.sdp", { sdp: { type: answer.type, sdp: answer.sdp } });
        for (const c of callee.pending || []) await pc.addIceCandidate(c);
        callee.pending = [];
        return;
      }
      if (frame.type === "call.ice" && p.ice) {
        callee.heard[(p.ice.candidate || "").split(" ")[5]] = addressOf(p.ice.candidate);
        if (!callee.options.relayOnly && addressOf(p.ice.candidate) !== "127.0.0.1") return;
        if (callee.pc && callee.pc.remoteDescription) await callee.pc.addIceCandidate(p.ice);
        else (callee.pending = callee.pending || []).push(p.ice);
        return;
      }
      if (frame.type === "call.end") { show("ended " + (p.reason || "")); if (callee.pc) callee.pc.close(); }
    },
    /** The chosen pair's two candidates, as this side's transport names them. */
    async chosenPair() {
      if (!callee.pc) return null;
      const sender = callee.pc.getSenders().find((s) => s.transport);
      const ice = sender && sender.transport ? sender.transport.iceTransport : null;
      const pair = ice && ice.getSelectedCandidatePair ? ice.getSelectedCandidatePair() : null;
      if (!pair) return null;
      const side = (c, own) => ({
        address: (own ? callee.gathered : callee.heard)[c.port] || "",
        type: c.type,
        protocol: c.protocol,
      });
      return { local: side(pair.local, true), remote: side(pair.remote, false) };
    },
    accept() { callee.send("call.accept", {}); show("accepted"); },
    closeMedia() { if (callee.pc) callee.pc.close(); show("media closed"); },
  };
  window.callee = callee;
})();
</script>
</body>
</html>
`;
