import type { Ref } from 'vue';
import { isSuccess, resultMessage } from '../../model/envelope';
import { useScreen } from '../../shared/screen';
import { useTapGuard, type TapGuard } from '../../shared/tapGuard';
import { teamFields, teamProblem, type MemberRow } from './team';

/**
 * Sends the rows to a team endpoint once per tap after the rows' checks; a refusal shows the
 * server's message and keeps the rows as typed.
 */
export function useTeamSubmit(
  path: 'PromoteGame/MatchEntry' | 'PromoteGame/EditMyTeam',
  MatchID: string,
  rows: Ref<MemberRow[]>,
  onAccepted: () => void,
): { guard: TapGuard; submit: () => Promise<void> | undefined } {
  const { util, toast } = useScreen();
  const guard = useTapGuard();
  const submit = () => {
    const problem = teamProblem(rows.value);
    if (problem) {
      toast(problem);
      return;
    }
    return guard.run(async () => {
      util.showProgress();
      const reply = await util.request(path, {
        uid: util.getPreferences('UserID'),
        MatchID,
        ...teamFields(rows.value),
      });
      if (reply === undefined) return;
      util.hideProgress();
      if (isSuccess(reply)) onAccepted();
      else toast(resultMessage(reply));
    });
  };
  return { guard, submit };
}
