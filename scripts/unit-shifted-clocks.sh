#!/usr/bin/env bash
# Runs the unit suite again under libfaketime, starting at local times where day rules, day-named files and
# expiry checks go wrong if a test leans on the real clock: just after local midnight, early morning, late
# morning, and a minute before midnight on the last day of a month (and year). The runs go in parallel.
set -euo pipefail
cd "$(dirname "$0")/.."

starts=('2026-12-21 00:30:00' '2026-12-21 05:30:00' '2026-12-21 10:10:00' '2026-12-31 23:59:00')
# libfaketime reads its start time in the zone of each process it is loaded into; the tests' zone is set for
# all of them here so that the workers' local clock starts where named (the setup file checks that it does).
export TZ=Asia/Shanghai
workers=$(( ($(nproc) + ${#starts[@]} - 1) / ${#starts[@]} ))
logs=$(mktemp -d)
pids=()
for i in "${!starts[@]}"; do
  TEST_LOCAL_START="${starts[$i]}" faketime -f "@${starts[$i]}" \
    npx vitest run --reporter=dot --maxWorkers="$workers" >"$logs/$i.log" 2>&1 &
  pids+=($!)
done
failed=0
for i in "${!starts[@]}"; do
  if wait "${pids[$i]}"; then
    echo "== unit at local ${starts[$i]}: passed"
  else
    echo "== unit at local ${starts[$i]}: FAILED"
    cat "$logs/$i.log"
    failed=1
  fi
done
rm -rf "$logs"
exit "$failed"
