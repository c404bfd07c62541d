#!/usr/bin/env bash
# Runs the browser suite on a busy machine, as on a shared CI host: one busy loop per core beside
# it. For developers; not part of `npm test`.
#
#   scripts/busy_machine.sh [playwright test arguments]
#   scripts/busy_machine.sh e2e/comment_thread.e2e.ts --workers=4
#
# BUSY_LOOPS     how many loops (default: one per core)
# BUSY_SECONDS   each loop ends by itself after this long, even if this script is killed (default 2400)
# Set E2E_APP_PORT as for any browser-test run. The loops stop when the tests end, fail or are
# interrupted.
set -euo pipefail
cd "$(dirname "$0")/.."

loops="${BUSY_LOOPS:-$(nproc)}"
seconds="${BUSY_SECONDS:-2400}"
pids=()

stop_loops() {
  ((${#pids[@]})) || return 0
  kill "${pids[@]}" 2>/dev/null || true
  wait "${pids[@]}" 2>/dev/null || true
  pids=()
}
trap stop_loops EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

for ((i = 0; i < loops; i++)); do
  # `timeout` bounds the loop on its own and passes a TERM on to it.
  timeout "$seconds" bash -c 'while :; do :; done' &
  pids+=("$!")
done
echo "busy_machine: $loops busy loops, each for at most ${seconds}s; load $(cut -d' ' -f1-3 /proc/loadavg)"

status=0
npx playwright test "$@" || status=$?
echo "busy_machine: load $(cut -d' ' -f1-3 /proc/loadavg) at the end"
exit "$status"
