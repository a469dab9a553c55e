#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the store tests.
#   start <dir> <port>  creates the cluster in <dir> (when missing), starts it on 127.0.0.1:<port> and
#                       prints its database URL on stdout, e.g. for PEMBY_TEST_DATABASE_URL
#   stop <dir> [<port>] stops the cluster in <dir> and removes the folder
# Only a folder this script created is ever stopped or removed. Set PG_BIN to pick the server's binaries.
set -euo pipefail

marker=".pemby-test-cluster"
database="pemby_test"
role="pemby"

fail() {
  echo "postgres_test_cluster: $*" >&2
  exit 1
}

usage() {
  fail "usage: $0 start <dir> <port> | stop <dir> [<port>]"
}

find_bin() {
  if [[ -n "${PG_BIN:-}" ]]; then
    echo "$PG_BIN"
    return
  fi
  local newest
  newest=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
  if [[ -n "$newest" ]]; then
    echo "$newest"
  elif command -v initdb >/dev/null 2>&1; then
    dirname "$(command -v initdb)"
  else
    fail "no PostgreSQL server binaries found (install postgresql or set PG_BIN)"
  fi
}

# the server refuses to run as root, so as root everything runs as the postgres user
as_owner() {
  if [[ $EUID -eq 0 ]]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

sql() {
  as_owner "$bin/psql" -X -q -v ON_ERROR_STOP=1 -h "$dir" -p "$port" -U postgres -d postgres "$@"
}

start() {
  [[ "$port" =~ ^[0-9]+$ ]] && ((port > 0 && port < 65536)) || fail "not a port number: $port"
  if [[ -e "$dir" && ! -f "$dir/$marker" ]]; then
    fail "$dir exists and was not made by this script; pick a new folder"
  fi
  if [[ ! -e "$dir" ]]; then
    mkdir -p "$dir"
    if [[ $EUID -eq 0 ]]; then chown postgres: "$dir"; fi
    chmod 700 "$dir"
    as_owner touch "$dir/$marker" || fail "the postgres user cannot write to $dir (is a parent folder closed to it?)"
    head -c 18 /dev/urandom | od -An -tx1 | tr -d ' \n' | as_owner tee "$dir/password" >/dev/null
    as_owner "$bin/initdb" -D "$dir/data" -U postgres -E UTF8 --no-locale \
      --auth-local=trust --auth-host=scram-sha-256 >"$dir/initdb.log" 2>&1 ||
      fail "initdb failed; see $dir/initdb.log"
  fi
  dir_data="$dir/data"
  if ! as_owner "$bin/pg_ctl" status -D "$dir_data" >/dev/null 2>&1; then
    # a throwaway cluster: durability settings off for speed, socket only inside the folder
    as_owner "$bin/pg_ctl" start -D "$dir_data" -w -t 60 -l "$dir/server.log" \
      -o "-c listen_addresses=127.0.0.1 -p $port -c unix_socket_directories=$dir -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" \
      >/dev/null || fail "the server did not start on port $port; see $dir/server.log: $(tail -n 3 "$dir/server.log" 2>/dev/null)"
  fi
  local password
  password=$(cat "$dir/password")
  if [[ "$(sql -tA -c "SELECT 1 FROM pg_roles WHERE rolname = '$role'")" != "1" ]]; then
    sql -c "CREATE ROLE $role LOGIN CREATEDB PASSWORD '$password'"
  fi
  if [[ "$(sql -tA -c "SELECT 1 FROM pg_database WHERE datname = '$database'")" != "1" ]]; then
    sql -c "CREATE DATABASE $database OWNER $role"
  fi
  echo "postgres://$role:$password@127.0.0.1:$port/$database"
}

stop() {
  [[ -e "$dir" ]] || return 0
  [[ -f "$dir/$marker" ]] || fail "$dir was not made by this script; leaving it alone"
  if as_owner "$bin/pg_ctl" status -D "$dir/data" >/dev/null 2>&1; then
    as_owner "$bin/pg_ctl" stop -D "$dir/data" -m fast -w -t 60 >/dev/null || fail "the server in $dir did not stop"
  fi
  rm -rf "$dir"
}

command="${1:-}"
dir="${2:-}"
port="${3:-}"
[[ -n "$dir" ]] || usage
bin=$(find_bin)
[[ -x "$bin/initdb" && -x "$bin/pg_ctl" && -x "$bin/psql" ]] || fail "initdb, pg_ctl or psql missing in $bin"
dir=$(realpath -m "$dir")

case "$command" in
  start)
    [[ -n "$port" ]] || usage
    start
    ;;
  stop) stop ;;
  *) usage ;;
esac
