#!/usr/bin/python3
# A WebKitGTK browser for WebKitWebDriver that serves capacitor://localhost as Capacitor's iOS shell
# does (a URL scheme handler of the web view, WKURLSchemeHandler there), taking each file from the
# loopback address given with --capacitor-app. MiniBrowser registers no such scheme.
#   capacitor-scheme-browser.py --automation --capacitor-app=http://127.0.0.1:PORT/
import sys
import urllib.error
import urllib.request

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
gi.require_version("Soup", "3.0")
from gi.repository import Gio, GLib, Gtk, Soup, WebKit2  # noqa: E402

SCHEME = "capacitor"
app = next(arg.split("=", 1)[1] for arg in sys.argv if arg.startswith("--capacitor-app=")).rstrip("/")
context = WebKit2.WebContext.get_default()
windows = []


def serve(request):
    # capacitor://localhost/path?query -> the app's server, same path and query.
    uri = request.get_uri()
    rest = uri[len(f"{SCHEME}://localhost"):] if uri.startswith(f"{SCHEME}://localhost") else "/"
    try:
        with urllib.request.urlopen(app + (rest or "/")) as answer:
            status, headers, body = answer.status, answer.headers, answer.read()
    except urllib.error.HTTPError as error:
        status, headers, body = error.code, error.headers, error.read()
    except OSError as error:
        request.finish_error(GLib.Error(str(error)))
        return
    response = WebKit2.URISchemeResponse.new(Gio.MemoryInputStream.new_from_bytes(GLib.Bytes.new(body)), len(body))
    response.set_status(status, None)
    response.set_content_type(headers.get("content-type", "application/octet-stream"))
    response_headers = headers_of(headers)
    if response_headers is not None:
        response.set_http_headers(response_headers)
    request.finish_with_response(response)


def headers_of(headers):
    soup_headers = Soup.MessageHeaders.new(Soup.MessageHeadersType.RESPONSE)
    for name, value in headers.items():
        if name.lower() not in ("content-length", "transfer-encoding", "connection", "content-encoding"):
            soup_headers.append(name, value)
    return soup_headers


context.register_uri_scheme(SCHEME, serve)
security = context.get_security_manager()
security.register_uri_scheme_as_secure(SCHEME)
security.register_uri_scheme_as_cors_enabled(SCHEME)
context.set_automation_allowed("--automation" in sys.argv)


def web_view(_session=None):
    view = WebKit2.WebView(web_context=context, is_controlled_by_automation=True)
    window = Gtk.Window()
    window.set_default_size(447, 915)
    window.add(view)
    window.connect("destroy", lambda _window: windows.remove(window))
    # The driver closes a browsing context through the view.
    view.connect("close", lambda _view: window.destroy())
    window.show_all()
    windows.append(window)
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("MiniBrowser")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect("create-web-view", web_view)


context.connect("automation-started", automation_started)
Gtk.main()
