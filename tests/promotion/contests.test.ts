/*
 * Follows a promotion contest from the list through team sign-up, changes to the team, the running
 * contest, its ranking and a member's results. Pure tables first fix which actions a contest
 * offers and when a set of member rows is acceptable; the screen tests then show the same rules at
 * work through taps and requests. Row order is the thread between them: names and mobiles travel
 * as two comma-joined texts that match only by position. Contest 41 is used for the time before
 * the start and 42 for the running contest.
 */
import { describe, expect, it } from 'vitest';
import { matchActions } from '../../src/components/promotion/match';
import { memberRow, teamFields, teamProblem } from '../../src/components/promotion/team';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
/**
 * Removes all whitespace, so expected texts are written without any and do not depend on how the
 * markup is laid out. A missing element gives ''.
 */
const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '');
const LIST = 'page_user/tuiguang_bisai_list_content';

describe('contest actions', () => {
  // Status 2 turns on whether the user has signed up, and status 3 offers something only to those
  // who have. The ranking appears in the list but not on the detail. Values of the wrong type give
  // no action.
  it.each([
    [2, false, ['signup'], ['signup']],
    [2, true, ['teamBefore'], ['teamBefore']],
    [3, true, ['teamDuring', 'ranking'], ['teamDuring']],
    [3, false, [], []],
    [4, true, [], []],
    [1, false, [], []],
    ['x', 'yes', [], []],
  ])('SignUpStatus %s, IsSignUp %s: list %j, detail %j', (SignUpStatus, IsSignUp, onList, onDetail) => {
    expect(matchActions({ SignUpStatus, IsSignUp }, 'list')).toEqual(onList);
    expect(matchActions({ SignUpStatus, IsSignUp }, 'detail')).toEqual(onDetail);
  });
});

describe('member rows', () => {
  // Empty fields are looked for across the rows before commas, and names before mobiles. Only the
  // ASCII comma is refused, as it separates the joined values; the full-width one passes. A team
  // without rows is valid, and undefined means no problem.
  it.each([
    [[['', '']], '请填全组员姓名'],
    [
      [
        ['甲', '139'],
        ['', ''],
      ],
      '请填全组员姓名',
    ],
    [[['甲', '']], '请填全组员电话'],
    [[['王,伟', '13900000000']], '组员姓名不能包含英文逗号“,”'],
    [[['王伟', '139,1']], '组员电话不能包含英文逗号“,”'],
    [[['王，伟', '13900000000']], undefined],
    [[], undefined],
  ])('%j: %s', (rows, problem) => {
    expect(teamProblem(rows.map(([n, m]) => memberRow(n, m)))).toBe(problem);
  });

  it('joins names and mobiles in the order of the rows', () => {
    // Names are trimmed and rows are not sorted: position n in names belongs to position n in
    // mobiles.
    expect(teamFields([memberRow(' 乙 ', '2'), memberRow('甲', '1')])).toEqual({ names: '乙,甲', mobiles: '2,1' });
    expect(teamFields([])).toEqual({ names: '', mobiles: '' });
  });
});

/**
 * Opens the outer page but returns the content screen, which holds the rows.
 */
async function openList(h: Harness): Promise<ScreenView> {
  await h.open('page_user/tuiguang_bisai_list');
  return h.screen(LIST);
}
/**
 * Finds a row by part of its text. A title that is not on screen gives undefined despite the "!",
 * and the test then fails where the row is used.
 */
const row = (s: ScreenView, title: string) => s.findAll('.bl-row').find((r) => r.textContent!.includes(title))!;

describe('contest list and detail', () => {
  it('rows show their texts and actions; a row opens the detail, which shares the contest', async () => {
    const h = await stub.boot({ prefs: { UserID: '5' } });
    const s = await openList(h);
    const open = row(s, '2027新春推广大赛');
    expect(squash(open.textContent)).toContain(
      '2026-12-01报名中2027新春推广大赛报名时间：2026-12-01至2026-12-10比赛时间：',
    );
    expect(squash(open.querySelector('.ma-actions')?.textContent)).toBe('我的团队');
    expect(squash(row(s, '冬季商家招募赛').querySelector('.ma-actions')?.textContent)).toBe('我的团队排行榜');
    // A contest without actions has no action bar at all, hence null and not an empty text.
    expect(row(s, '夏日推广接力赛').querySelector('.ma-actions')).toBeNull();
    expect(row(s, '金秋推广挑战赛').querySelector('.ma-actions')).toBeNull();
    // Clicks the title, away from the action buttons, so it is the row that opens the detail.
    (open.querySelector('.bl-title') as HTMLElement).click();
    await h.settle();
    const d = h.screen('page_user/tuiguang_bisaiDetails');
    expect(h.server.last('PromoteGame/GetMatch')?.fields).toEqual({ uid: '5', MatchID: '41' });
    expect(d.text()).toContain('发布日期：2026-12-01');
    expect(d.find('.safe-html')).not.toBeNull();
    await d.tap('分享');
    const f = h.host.findWindow('tuiguang_bisaiDetails')!.frames.get('share')!;
    // The share frame receives the contest as an object, with ArticleID still a number.
    expect((f.screen.host.pageParam.Match as Record<string, unknown>).ArticleID).toBe(7741);
  });

  it('the running contest detail offers its team only; a not-signed running contest offers nothing', async () => {
    const h = await stub.boot({ prefs: { UserID: '5' } });
    const d = await h.open('page_user/tuiguang_bisaiDetails', { MatchID: '42' });
    // The list row of this contest also offers the ranking; the detail leaves it out, as the table
    // of actions says.
    expect(squash(d.find('.bd-footer')?.textContent)).toBe('我的团队');
    await d.tap('我的团队');
    expect(h.windows().at(-1)).toBe('tuiguang_myTeam_bisaizhong');
    const e = await h.open('page_user/tuiguang_bisaiDetails', { MatchID: '46' }, 'other');
    // Running but not signed up gives no action, so the footer itself is missing.
    expect(e.find('.bd-footer')).toBeNull();
  });

  it('a user already in another contest is told so and stays', async () => {
    const h = await stub.boot({ prefs: { UserID: '5' } });
    const s = await openList(h);
    (row(s, '岁末联盟推广赛').querySelector('.ma-actions button') as HTMLElement).click();
    await h.settle();
    expect(h.lastToast()).toBe('您已参加其他比赛，无法报名！');
    expect(h.windows().at(-1)).toBe('tuiguang_bisai_list');
    // The tap is answered on the list, before any contest is read or sign-up page opened.
    expect(h.server.receivedOn('PromoteGame/GetMatch')).toHaveLength(0);
  });
});

describe('team sign-up', () => {
  async function signUp(h: Harness): Promise<ScreenView> {
    const s = await openList(h);
    // For a user who has not signed up, the only action on this row is the sign-up, so the first
    // button is the right one.
    (row(s, '2027新春推广大赛').querySelector('.ma-actions button') as HTMLElement).click();
    await h.settle();
    return h.screen('page_user/tuiguang_bisaiBaoming');
  }
  const inputs = (s: ScreenView, ph: string) =>
    s.findAll<HTMLInputElement>('input').filter((i) => i.placeholder === ph);
  async function fill(s: ScreenView, i: number, name: string, mobile: string): Promise<void> {
    // i counts from 0 but nth-child from 1, so the top row is i = 0 and nth-child(1).
    await s.type(`css:.mr-row:nth-child(${i + 1}) input[placeholder="请输入组员姓名"]`, name);
    await s.type(`css:.mr-row:nth-child(${i + 1}) input[placeholder="请输入组员手机账号"]`, mobile);
  }

  it('adds rows at the top and sends the newest first, once per tap, then opens the team over the sign-up', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await signUp(h);
    expect(h.server.last('CustomerAsset/Index')?.fields).toEqual({ UserID: '1' });
    expect(s.text()).toContain('2. 报名成功后不可解散团队，组员不可跨越团队。');
    expect(squash(s.find('.cb-box')?.textContent)).toBe('创建者演示用户138****8000');
    await s.tap('添加组员');
    await fill(s, 0, '王伟', '13900000001');
    // A new row goes in at the top and pushes the first one down, so row 0 is filled twice and the
    // member typed last is listed first.
    await s.tap('添加组员');
    await fill(s, 0, '李娜', '13900000002');
    expect(inputs(s, '请输入组员姓名').map((i) => i.value)).toEqual(['李娜', '王伟']);
    // Keeps the first request pending while the second click lands, so a missing block would show
    // up as two entries.
    h.server.setDelay('PromoteGame/MatchEntry', 60);
    const submit = s.find<HTMLButtonElement>('.bm-submit')!;
    submit.click();
    submit.click();
    await h.settle();
    expect(h.server.receivedOn('PromoteGame/MatchEntry').map((r) => r.fields)).toEqual([
      { uid: '1', MatchID: '41', names: '李娜,王伟', mobiles: '13900000002,13900000001' },
    ]);
    // The sign-up page stays beneath the team page; it is not replaced.
    expect(h.windows().slice(-3)).toEqual(['tuiguang_bisai_list', 'tuiguang_bisaiBaoming', 'tuiguang_myTeam']);
    const team = h.screen('page_user/tuiguang_myTeam');
    // The team page shows the members in the order they were sent, newest first.
    expect(inputs(team, '请输入组员姓名').map((i) => i.value)).toEqual(['李娜', '王伟']);
  });

  it('checks names before mobiles, refuses a comma in a name and sends an empty team as empty texts', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await signUp(h);
    await s.tap('添加组员');
    await s.tap('提交报名');
    // Compares the whole list of toasts: name and mobile are both empty, yet only the name is
    // reported.
    expect(h.toasts).toEqual(['请填全组员姓名']);
    await fill(s, 0, '王,伟', '');
    await s.tap('提交报名');
    // The name already holds a comma, but the empty mobile is reported first, because commas are
    // checked after empty fields.
    expect(h.lastToast()).toBe('请填全组员电话');
    await fill(s, 0, '王,伟', '13900000001');
    await s.tap('提交报名');
    expect(h.lastToast()).toBe('组员姓名不能包含英文逗号“,”');
    expect(h.server.receivedOn('PromoteGame/MatchEntry')).toHaveLength(0);
    // Removes the only row. An empty team passes the checks and reaches the server, which gives
    // the refusal here.
    await s.tap('css:.mr-remove');
    h.server.setReply('PromoteGame/MatchEntry', { ResultCode: 0, ResultMessage: '报名已截止', ResultObject: null });
    await s.tap('提交报名');
    expect(h.server.last('PromoteGame/MatchEntry')?.fields).toMatchObject({ names: '', mobiles: '' });
    expect(h.lastToast()).toBe('报名已截止');
    expect(h.windows().at(-1)).toBe('tuiguang_bisaiBaoming');
    // After a refusal the page stays open and can be submitted again.
    expect(s.find<HTMLButtonElement>('.bm-submit')!.disabled).toBe(false);
  });
});

describe('team before the start', () => {
  it('the creator edits, removes and adds rows; the change sends every row and confirms in a frame', async () => {
    const h = await stub.boot({ prefs: { UserID: '5' } });
    const s = await h.open('page_user/tuiguang_myTeam', { MatchID: '41' });
    expect(h.server.last('PromoteGame/GetTeamByNoStart')?.fields).toEqual({ uid: '5', MatchID: '41' });
    expect(s.text()).toContain('报名时间：2026-12-01至2026-12-10');
    // Reads the inputs anew on each call, so it can be used both before and after the edits.
    const names = () => s.findAll<HTMLInputElement>('input[placeholder="请输入组员姓名"]').map((i) => i.value);
    expect(names()).toEqual(['李娜', '王伟']);
    // The order of the edits matters. Removing row 2 leaves one member, whose mobile is changed
    // while it is still row 1; adding then pushes it down to row 2. The request therefore lists
    // the new member first and the edited one second.
    await s.tap('css:.mr-row:nth-child(2) .mr-remove');
    await s.type('css:.mr-row:nth-child(1) input[placeholder="请输入组员手机账号"]', '13908719999');
    await s.tap('添加组员');
    await s.type('css:.mr-row:nth-child(1) input[placeholder="请输入组员姓名"]', '周丽');
    await s.type('css:.mr-row:nth-child(1) input[placeholder="请输入组员手机账号"]', '13908718888');
    await s.tap('提交组员变更');
    // The full team is sent, not just the differences.
    expect(h.server.last('PromoteGame/EditMyTeam')?.fields).toEqual({
      uid: '5',
      MatchID: '41',
      names: '周丽,李娜',
      mobiles: '13908718888,13908719999',
    });
    const frame = h.host.findWindow('tuiguang_myTeam')!.frames.get('change_member_window')!;
    // The frame dims the team page behind it.
    expect(frame.el.style.background).toBe('rgba(0, 0, 0, 0.4)');
    const pop = h.screen('page_user/change_member_window');
    expect(pop.text()).toContain('组员信息变更成功~');
    await pop.tap('确定');
    expect(h.isOpen('page_user/change_member_window')).toBe(false);
    expect(names()).toEqual(['周丽', '李娜']);
    // Still the one read from opening: the rows on screen are kept after the change and not loaded
    // again.
    expect(h.server.receivedOn('PromoteGame/GetTeamByNoStart')).toHaveLength(1);
  });

  it('a refused change keeps the rows as typed', async () => {
    const h = await stub.boot({ prefs: { UserID: '5' } });
    const s = await h.open('page_user/tuiguang_myTeam', { MatchID: '41' });
    h.server.setReply('PromoteGame/EditMyTeam', {
      ResultCode: 0,
      ResultMessage: '组员已在其他团队',
      ResultObject: null,
    });
    await s.type('css:.mr-row:nth-child(1) input[placeholder="请输入组员姓名"]', '李娜娜');
    await s.tap('提交组员变更');
    expect(h.lastToast()).toBe('组员已在其他团队');
    // The typed name stays, so the user can correct it without starting over.
    expect(s.find<HTMLInputElement>('input[placeholder="请输入组员姓名"]')!.value).toBe('李娜娜');
    expect(h.isOpen('page_user/change_member_window')).toBe(false);
  });

  it('a member who did not create the team sees text and a "您不是团队创建者" message for each action', async () => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    const s = await h.open('page_user/tuiguang_myTeam', { MatchID: '43' });
    // Whoever did not create the team gets plain text in place of inputs.
    expect(s.findAll('input')).toHaveLength(0);
    expect(squash(s.find('.mr-text')?.textContent)).toBe('张敏138****8001');
    await s.tap('添加组员');
    await s.tap('css:.mr-remove');
    await s.tap('提交组员变更');
    // The buttons remain visible, and each one explains why it does nothing. The checks below
    // confirm that the row is still there and nothing was sent.
    expect(h.toasts).toEqual([
      '您不是团队创建者，无法新增组员！',
      '您不是团队创建者，无法删除组员！',
      '您不是团队创建者，无法变更组员信息！',
    ]);
    expect(s.findAll('.mr-row')).toHaveLength(1);
    expect(h.server.receivedOn('PromoteGame/EditMyTeam')).toHaveLength(0);
  });
});

describe('team during the contest, ranking and member results', () => {
  it('shows the figures and members; a member opens their results', async () => {
    const h = await stub.boot({ prefs: { UserID: '5' } });
    const s = await h.open('page_user/tuiguang_myTeam_bisaizhong', { MatchID: '42' });
    expect(h.server.last('PromoteGame/GetMyTeam')?.fields).toEqual({ uid: '5', MatchID: '42' });
    expect(squash(s.find('.tz-top')?.textContent)).toBe(
      '冬季商家招募赛·团队推广进行中18天比赛时间：2026-11-11至2026-11-28团队业绩13家团队排名3',
    );
    const members = s.findAll('.tz-member');
    expect(squash(members[0]!.textContent)).toBe('推广达人小赵138****8004业绩7家');
    expect(members[0]!.querySelector('.tz-award')).not.toBeNull();
    // The award mark is tied to the member: the first has it, the second does not.
    expect(members[1]!.querySelector('.tz-award')).toBeNull();
    members[0]!.click();
    await h.settle();
    // The ids are handed over as page parameters, and the request below carries the same two
    // values, with the member as uid.
    expect(h.host.findWindow('tuiguang_geren_yeji')!.screen.host.pageParam).toEqual({ MatchID: '42', UserID: '5' });
    const y = h.screen('page_user/tuiguang_geren_yeji');
    expect(h.server.last('PromoteGame/MyAchievements')?.fields).toEqual({ uid: '5', MatchID: '42' });
    expect(y.text()).toContain('推广达人小赵业绩');
    expect(squash(y.find('.gy-total')?.textContent)).toBe('业绩：7家');
    expect(squash(y.find('.gy-shop')?.textContent)).toBe('李建华0871-65123456云驰汽车美容');
  });

  it('the ranking shows the counters, the lines in order and the own team only when present', async () => {
    const h = await stub.boot({ prefs: { UserID: '5' } });
    const s = await h.open('page_user/tuiguang_bisai_paihangbang', { MatchID: '42' });
    expect(squash(s.find('.ph-counters')?.textContent)).toBe('8团队总数41参与人数114入驻商家');
    expect(s.text()).toContain('截至2026-12-27');
    // Only the first two lines are compared, enough to show that rank 1 comes before rank 2.
    expect(
      s
        .findAll('.ph-line')
        .map((l) => squash(l.textContent))
        .slice(0, 2),
    ).toEqual(['36家1', '29家2']);
    // The same 13 and rank 3 that the running team page shows for this contest.
    expect(squash(s.find('.ph-mine')?.textContent)).toBe('我的团队13家3');
    // This reply has one ranking line and nothing about the user's own team, so that block must be
    // left out while the line is still drawn.
    h.server.setReply('PromoteGame/CompetitionRankings', { TeamCount: 1, Matchlogs: [{ TotalCount: 2, Rank: 1 }] });
    const t = await h.open('page_user/tuiguang_bisai_paihangbang', { MatchID: '41' }, 'again');
    expect(t.find('.ph-mine')).toBeNull();
    expect(t.findAll('.ph-line')).toHaveLength(1);
  });

  // From no reply object at all to fields of the wrong type: a list given as text and a contest
  // given as a number.
  it.each([null, '', 0, {}, { Members: 'x', Match: 3 }])('survives the reply %j', async (reply) => {
    const h = await stub.boot({ prefs: { UserID: '5' } });
    // The replies are set before any screen opens, since the screens read them while opening.
    for (const path of [
      'PromoteGame/GetMyTeam',
      'PromoteGame/CompetitionRankings',
      'PromoteGame/MyAchievements',
      'PromoteGame/GetTeamByNoStart',
      'PromoteGame/GetMatch',
    ])
      h.server.setReply(path, reply);
    for (const screen of [
      'tuiguang_myTeam_bisaizhong',
      'tuiguang_bisai_paihangbang',
      'tuiguang_geren_yeji',
      'tuiguang_myTeam',
      'tuiguang_bisaiDetails',
    ])
      await h.open('page_user/' + screen, { MatchID: '42', UserID: '5' });
    // An error inside a screen need not make open() reject, so the log is searched for error lines
    // as well.
    expect(h.logs.filter((l) => / err: /.test(l))).toEqual([]);
    expect(h.dialogs.s.progress).toBeNull();
  });
});
