// Test support: moves the app's session to a member's sign-in in memory only (nothing stored), for tests
// of what a change of sign-in does to replies. Sign-out in tests is the session's own `session.end()`.
// Not imported by the app.
import { RegisterModel } from '../../src/core/session/RegisterModel';
import { Session, session } from '../../src/core/session/session';
import { VerifyOTPModel } from '../../src/core/session/VerifyOTPModel';

export type SessionMember = { id: number; memberId: number; token: string; tokenNo: string };

class SessionForTests extends Session {
  static hold(m: SessionMember): void {
    (session as SessionForTests).set({
      login: RegisterModel.fromJson({ status: true, data: { id: m.id, rorideviv_member_id: m.memberId } }),
      verification: VerifyOTPModel.fromJson({
        status: true,
        token: m.token,
        token_no: m.tokenNo,
        data: { id: m.id, rorideviv_member_id: m.memberId },
      }),
    });
  }
}

/** The session now holds this member's sign-in: a new generation begins. */
export function startSession(m: SessionMember): void {
  SessionForTests.hold(m);
}
